// The build setting comes from app.config.ts, which tests do not evaluate.
jest.mock('../src/platform/siteSettings', () => ({ siteHost: 'site.test' }));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview's own JavaScript runs; only its native view and module are faked.
jest.mock(
  'react-native-webview/src/RNCWebViewNativeComponent',
  () => require('./fakeNativeWebView').fakeNativeComponentModule,
);
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: require('./fakeNativeWebView').fakeWebViewModule,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// An unexpected console.error (a React warning, an act() warning) fails the test that caused it.
const originalError = console.error;
beforeEach(() => {
  require('./fakeNativeWebView').resetNativeWebViews();
  // The debug log goes to console.log; tests read it through captureLog().
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    originalError(...args);
    throw new Error(`Unexpected console.error: ${args.map(String).join(' ')}`);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});
