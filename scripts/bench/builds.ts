import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ROOT } = require('../webSources') as { ROOT: string };

export { ROOT };

const BUILD_TIMEOUT_MS = 5 * 60 * 1000;

/** The Expo version installed in the project. */
export function expoVersion(): string {
  const file = require.resolve('expo/package.json', { paths: [ROOT] });
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

function installedVersion(name: string): string {
  const file = require.resolve(`${name}/package.json`, { paths: [ROOT] });
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

/** `npx expo export --platform <platform>` of the project in `cwd` into `outDir`, offline. */
function exportPlatform(
  platform: 'web' | 'android',
  cwd: string,
  outDir: string,
  label: string,
  extraArgs: string[] = [],
): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs];
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    timeout: BUILD_TIMEOUT_MS,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const made =
    platform === 'web'
      ? fs.existsSync(path.join(outDir, 'index.html'))
      : fs.existsSync(path.join(outDir, 'metadata.json'));
  if (result.status !== 0 || !made) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-30);
    const reason = result.error ? result.error.message : `exit code ${result.status}`;
    throw new Error(`the ${label} ${platform} build failed (${reason}):\n${output.join('\n')}`);
  }
}

function exportWeb(cwd: string, outDir: string, label: string): void {
  exportPlatform('web', cwd, outDir, label);
}

/** `npx expo export --platform android` of the project (`extraArgs`: e.g. `--no-bytecode`). */
export function buildAppAndroid(outDir: string, extraArgs: string[] = []): void {
  exportPlatform('android', ROOT, outDir, 'app', extraArgs);
}

/** The same of the blank app written by `writeBlankApp` into `projectDir`. */
export function buildBlankAndroid(
  projectDir: string,
  outDir: string,
  extraArgs: string[] = [],
): void {
  exportPlatform('android', projectDir, outDir, 'blank app', extraArgs);
}

/** Builds the project's web app into `outDir`. */
export function buildApp(outDir: string): void {
  exportWeb(ROOT, outDir, 'app');
}

/** The blank app: Expo's blank template reduced to one text on one screen. */
const BLANK_APP = `import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Blank Expo app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/** Packages of a blank Expo app with web support, at the versions the project has installed. */
const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/**
 * Writes a blank Expo app into `projectDir`, with the project's Expo version and the same
 * web settings. Its packages come from the project's own node_modules through a link, so
 * nothing is fetched.
 */
export function writeBlankApp(projectDir: string): void {
  fs.mkdirSync(projectDir, { recursive: true });
  const dependencies = Object.fromEntries(
    BLANK_PACKAGES.map((name) => [name, installedVersion(name)]),
  );
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'blank', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
      },
      null,
      2,
    ),
    'babel.config.js':
      "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
    'index.js': BLANK_ENTRY,
    'App.js': BLANK_APP,
  };
  for (const [name, text] of Object.entries(files)) {
    fs.writeFileSync(path.join(projectDir, name), text);
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
}

/** Writes the blank app into `projectDir` and builds its web app into `outDir`. */
export function buildBlankApp(projectDir: string, outDir: string): void {
  writeBlankApp(projectDir);
  exportWeb(projectDir, outDir, 'blank app');
}
