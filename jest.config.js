const expoPreset = require('jest-expo/jest-preset');

const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.replace('react-native|', 'react-native|@rneui|@vant|'),
);

// The control kit's icon sets, resolved as the app's bundler resolves them.
const iconSets = require('./build/iconSets');
const moduleNameMapper = {
  ...Object.fromEntries(
    Object.entries(iconSets).map(([name, set]) => [
      `^@react-native-vector-icons/${name}$`,
      `@expo/vector-icons/${set}`,
    ]),
  ),
  '^@react-native-vector-icons/': '<rootDir>/src/platform/icons/EmptyIcon.tsx',
};

const server = {
  displayName: 'server',
  preset: 'jest-expo/node',
  roots: ['<rootDir>/server'],
  testEnvironment: 'node',
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns,
};

// The server's tests of what it stores, again on PostgreSQL, when scripts/test.mjs (or whoever
// runs Jest) gives a cluster's URL.
const serverOnPostgres = {
  ...server,
  displayName: 'server-postgres',
  testMatch: ['<rootDir>/server/test/**/*.test.ts', '<rootDir>/server/wechat/**/*.test.ts'],
  setupFiles: ['<rootDir>/server/test/postgresStore.ts'],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    // The app's own native modules: their config plugins, run on Expo's project template.
    {
      displayName: 'modules',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/modules'],
      testEnvironment: 'node',
      transformIgnorePatterns,
    },
    server,
    ...(process.env.TEST_DATABASE_URL ? [serverOnPostgres] : []),
    {
      displayName: 'e2e',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/e2e'],
      testEnvironment: 'node',
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
      transformIgnorePatterns,
    },
  ],
  testTimeout: 60000,
};
