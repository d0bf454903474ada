// The build setting comes from app.config.ts, which tests do not evaluate.
jest.mock('../src/platform/siteSettings', () => ({ siteHost: 'site.test' }));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// An unexpected console.error (a React warning, an act() warning) fails the test that caused it.
const originalError = console.error;
beforeEach(() => {
  // The debug log goes to console.log; tests read it through captureLog().
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Not through the harness: importing the app here would load it before a test's mocks.
  require('react-native-webview').fakeWebViews.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    originalError(...args);
    throw new Error(`Unexpected console.error: ${args.map(String).join(' ')}`);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});
