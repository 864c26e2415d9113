/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  // A screen suite's first test loads the app's modules, which a cold cache transforms first:
  // seconds on a busy machine, past Jest's 5 s default.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/test/**/*.test.{ts,tsx}',
    '<rootDir>/server/**/*.test.{ts,mjs}',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/modules/**/*.test.ts',
  ],
  moduleNameMapper: {
    // Jest talks to a real SQLite file through better-sqlite3 in place of the native module.
    '^expo-sqlite$': '<rootDir>/test/sqlite/expo_sqlite_node.ts',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-native-paper|react-native-google-mobile-ads))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
