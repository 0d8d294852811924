/*
 * Ends each test's page the moment the test ends. The testing library unmounts only
 * after letting a turn of the event loop go by, and in that turn whatever the page
 * had running (a fade, a list filling in its rows, a spinner fading out) updates it
 * outside any test step: React warns that the update was "not wrapped in act(...)".
 * Unmounting runs the page's own cleanups, which stop all of that.
 *
 * This hook is declared before any test file's, so it runs before the library's own.
 */
afterEach(async () => {
  // Loaded here, not imported: suites that never render should not load the library.
  const { cleanupAsync } = jest.requireActual<{ cleanupAsync: () => Promise<void> }>(
    '@testing-library/react-native/build/cleanup',
  );
  await cleanupAsync();
});
