const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const FEATURES = ['account', 'legislators', 'records', 'monitor', 'complaints', 'home'].map(
  (name) => `./src/${name}`,
);

/**
 * Which layer may import which: the base and the transport import no feature and not the
 * root; the kit imports no feature; features do not import the root, not even its operations
 * index: a scene takes another feature's operations from that feature's operations module,
 * since the index would bring every feature's operations into the scene's bundle (on the
 * web, what two lazily loaded bundles share is loaded at start).
 */
const LAYERS = [
  { target: './src/base', from: ['./src/backend', './src/ui', './src/widgets', ...FEATURES] },
  // The store's types only (src/base/appStore.ts); nothing of the root runs in the base.
  { target: './src/base', from: './src/core', except: ['./store.ts'] },
  { target: './src/backend', from: ['./src/core', './src/ui', './src/widgets', ...FEATURES] },
  { target: './src/platform', from: ['./src/core', ...FEATURES] },
  { target: ['./src/ui', './src/widgets'], from: ['./src/core', ...FEATURES] },
  {
    target: FEATURES,
    from: './src/core',
    message: "Import another feature's operations from src/<feature>/operations.ts.",
  },
];

const TYPED_HOOKS = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector'],
  message: 'Use useAppDispatch and useAppSelector from src/base/appStore.ts.',
};

const APP_IMPORTS = [
  TYPED_HOOKS,
  {
    name: '@expo/vector-icons',
    message: 'Import the glyph font by file (@expo/vector-icons/Ionicons), or use Icon.',
  },
];

const KIT_LAYERS = {
  name: 'react-native',
  importNames: ['Modal', 'KeyboardAvoidingView'],
  message:
    "Draw dialogs, sheets and viewers in the kit's ModalLayer, and keep fields above the " +
    "keyboard with the kit's KeyboardAvoiding: on the web they stay out of the start-up.",
};

/** Raw text inputs are the kit's and the form widgets'; a screen draws them through the kit. */
const TEXT_INPUT = {
  name: 'react-native',
  importNames: ['TextInput'],
  message:
    "Draw a text field with the kit's TextField or TextInputBox, or a form widget " +
    '(src/widgets/forms).',
};

/** Reading a slice, or writing a colour, outside its one home. */
const SLICE_READ = 'Read the slice through a named selector beside it (src/<feature>/<slice>.ts).';
const SLICE_READS = [
  {
    selector: "MemberExpression[property.name=/^[a-z]+Store$/][object.name='state']",
    message: SLICE_READ,
  },
  {
    selector:
      "MemberExpression[property.name=/^[a-z]+Store$/][object.callee.property.name='getState']",
    message: SLICE_READ,
  },
];
const HEX_COLOUR = {
  selector: 'Literal[value=/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  message: 'Take colours from the theme (src/ui/theme.ts: colors, extraColors, cardColors).',
};

const CALENDARS = {
  name: 'react-native-calendars',
  message: "Draw calendars with the kit's WeekStrip or MonthCalendars (imported by file).",
};
const CALENDAR_FILES = {
  group: ['react-native-calendars/*', 'xdate'],
  message: CALENDARS.message,
};
const CALENDARS_BY_FILE = {
  name: 'react-native-calendars',
  message:
    'Import the calendar components by file: the index brings the agenda, the timeline and ' +
    'their libraries along.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'server/data/*',
      'e2e/artifacts/*',
      'coverage/*',
      'public/pdfjs/*',
      // Generated from server/openapi.yaml by openapi-typescript (npm run lint checks it).
      'src/backend/contract/openapi.generated.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // No import cycles anywhere (type-only imports are erased and do not count).
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYERS }] },
  },
  {
    // Screens read and dispatch through the typed hooks, which know the app's state and actions.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/base/appStore.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [TYPED_HOOKS] }] },
  },
  {
    // The app's own code imports glyph fonts by file: the package's index brings all nineteen.
    // The calendar library comes in through the kit's WeekStrip and MonthCalendars only, so
    // that it stays one bundle loaded with the first calendar drawn; that bundle imports its
    // components by file.
    // Dialogs open in the kit's ModalLayer, which loads the web's modal code on its own, and
    // KeyboardAvoiding stands in for React Native's view of that name.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/base/appStore.ts',
      'src/ui/kit/ModalLayer.tsx',
      'src/ui/kit/KeyboardAvoiding.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...APP_IMPORTS, KIT_LAYERS, TEXT_INPUT, CALENDARS], patterns: [CALENDAR_FILES] },
      ],
    },
  },
  {
    // The kit and the form widgets draw React Native's text input themselves.
    files: ['src/ui/kit/**/*.tsx', 'src/widgets/forms/**/*.tsx'],
    ignores: [
      'src/ui/kit/ModalLayer.tsx',
      'src/ui/kit/KeyboardAvoiding.tsx',
      'src/ui/kit/calendars/*.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...APP_IMPORTS, KIT_LAYERS, CALENDARS], patterns: [CALENDAR_FILES] },
      ],
    },
  },
  {
    files: ['src/ui/kit/calendars/*.tsx', 'src/base/calendarLocale.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [...APP_IMPORTS, CALENDARS_BY_FILE] }] },
  },
  {
    // A slice is read through the named selectors beside it (`selectIsLoggedIn`, ...), and
    // colours come from the theme.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*Store.ts',
      'src/core/store.ts',
      'src/ui/theme.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', ...SLICE_READS, HEX_COLOUR] },
  },
  {
    files: ['src/**/*Store.ts', 'src/core/store.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', HEX_COLOUR] },
  },
  {
    // Build configuration runs in Node, where the environment is read by name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.mock factories load their doubles with require().
    files: ['jest/**/*.ts', 'jest/**/*.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The wire-type checks hold every feature's types to the published contract: type
    // imports only, nothing of it runs or is bundled.
    files: ['src/backend/contract/checks.ts'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
