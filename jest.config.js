const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|react-native-svg|react-native-toast-message|react-native-calendars|react-native-render-html|react-native-confirmation-code-field|react-native-reanimated-carousel|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
];

/**
 * The development backend's contract tests run once on its embedded SQLite database and,
 * when the run was given a PostgreSQL cluster (KAVORA_TEST_DATABASE_URL, set by
 * scripts/test.sh), once more on PostgreSQL, together with the tests of several instances
 * on one database. KAVORA_REQUIRE_POSTGRES=1 (CI) makes a missing cluster a failure.
 */
const server = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
  roots: ['<rootDir>/server'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns,
};
const postgres = process.env.KAVORA_TEST_DATABASE_URL;

/**
 * Projects: the app (React Native preset), the development backend, whose tests run in
 * plain Node but talk to it through the app's own HTTP client, and the browser journeys.
 */
module.exports = {
  // Says when the PostgreSQL tests are skipped, or fails the run where they must run. A
  // set-up of the run rather than a check here, so that tools reading this file (knip) can.
  globalSetup: '<rootDir>/jest/postgresRequired.js',
  // A backend test starts a service on a fresh database first: room for a cold first run.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/environment.js',
      roots: ['<rootDir>/src', '<rootDir>/jest'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/refusedRequests.ts'],
      // The test helpers, by the same name from any test: '@test/testServer'.
      moduleNameMapper: { '^@test/(.*)$': '<rootDir>/jest/$1' },
      transformIgnorePatterns,
    },
    {
      ...server,
      displayName: 'server',
      // Several instances on one database is a PostgreSQL matter.
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/test/cluster/'],
    },
    ...(postgres
      ? [{ ...server, displayName: 'server-postgres', globals: { KAVORA_TEST_DRIVER: 'postgres' } }]
      : []),
    {
      // Browser journeys: Chromium against the web build served by the development backend.
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
    },
  ],
};
