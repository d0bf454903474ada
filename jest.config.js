// Two projects: the app's modules under React Native's Android preset, and the tests that
// drive a real engine (Chromium, TCP on loopback) under plain Node.
const engineTests = '<rootDir>/**/*.engine.test.ts';

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      clearMocks: true,
      testPathIgnorePatterns: [
        '/node_modules/',
        '/dist/',
        '/test-results/',
        '\\.engine\\.test\\.ts$',
        '/e2e/',
      ],
      // Packaged documents: each its own address in expo-file-system's in-memory files.
      transform: { '\\.html$': '<rootDir>/test/htmlAssetTransformer.js' },
      moduleNameMapper: {
        // The sources Metro bundles for the app, not the package's compiled copy.
        '^react-native-webview$': '<rootDir>/node_modules/react-native-webview/src/index.ts',
      },
    },
    {
      displayName: 'engine',
      testEnvironment: 'node',
      testMatch: [engineTests],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      transform: { '\\.m?[jt]sx?$': ['babel-jest', { caller: { platform: 'android' } }] },
      // The colour library ships ES modules only; the theme test recomputes colours with it.
      transformIgnorePatterns: ['/node_modules/(?!@material/)'],
    },
  ],
};
