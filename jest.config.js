module.exports = {
  preset: 'jest-expo',
  testTimeout: 30000,
  // Several suites may run side by side on one machine; JEST_MAX_WORKERS caps each.
  maxWorkers: process.env.JEST_MAX_WORKERS || '50%',
  setupFiles: ['./jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/fixtures/server/tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|zustand|standard-navigation))',
  ],
};
