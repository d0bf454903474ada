jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview's own JavaScript runs; only its native view and module are faked.
jest.mock(
  'react-native-webview/src/RNCWebViewNativeComponent',
  () => require('./fakeWebView').fakeNativeComponentModule,
);
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: require('./fakeWebView').fakeWebViewModule,
}));

// The system's permission dialogs, under React Native's own PermissionsAndroid.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: require('./fakeSystemPermissions').fakePermissionsModule,
}));

// The preset stubs expo-file-system's function API whole; its own JavaScript runs here, over the
// native module that ./packagedFiles answers as the phone's does.
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The storage mock's methods are jest.fn()s, which jest.spyOn reuses and restoreAllMocks leaves
// as they are: a once-implementation that a test left unused would answer in the next test.
const storageMethods = Object.values(
  require('@react-native-async-storage/async-storage/jest/async-storage-mock') as object,
)
  .filter((value): value is jest.Mock => jest.isMockFunction(value))
  .map((method) => ({ method, implementation: method.getMockImplementation() }));
afterEach(() => {
  for (const { method, implementation } of storageMethods) {
    method.mockReset();
    if (implementation) {
      method.mockImplementation(implementation);
    }
  }
});

// An unexpected console.error (a React warning, an act() warning) fails the test that caused it.
const originalError = console.error;
beforeEach(() => {
  require('./fakeWebView').resetNativeWebViews();
  require('./fakeSystemPermissions').systemPermissions.reset();
  require('./fakeActivity').resetFakeActivity();
  require('./packagedFiles').readFilesAsThePhoneDoes();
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
