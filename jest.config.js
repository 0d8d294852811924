/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/test_support/jest_setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test_support/jest_after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-razorpay|@eabdullazyanov/.*|date-fns))',
  ],
  clearMocks: true,
  // Tests keep time with fake clocks; this limit only catches a test that hangs.
  // A busy machine (or a fresh checkout, which transforms every module on first
  // use) can make an ordinary test take several seconds.
  testTimeout: 60_000,
  // A worker that has run the screen suites holds about half a gigabyte; on a busy
  // machine ending such a process takes longer than the half second Jest grants it
  // at the end of the run ("A worker process has failed to exit gracefully").
  // Workers above this size after a suite are replaced, so all are small at the end.
  workerIdleMemoryLimit: '300MB',
};
