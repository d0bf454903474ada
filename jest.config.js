// `npm test` runs every project; each group also has a script of its own:
// - `npm run test:app`: the app's modules under React Native's Android preset ("app"), the page
//   tests once more with the React Compiler on ("compiled"), and the tests of the optional
//   features, built with their settings on ("settings on");
// - `npm run test:engine`: tests under plain Node that drive a real engine (Chromium, TCP on
//   loopback) or read the installed sources, seconds each;
// - `npm run test:build`: the slow checks that build the app (an offline prebuild, the exports
//   of the bundle budget and the end-to-end run), minutes in all.
const androidPreset = require('jest-expo/android/jest-preset');

const buildChecks = [
  '<rootDir>/config/androidPrebuild.engine.test.ts',
  '<rootDir>/scripts/bundleBudget.engine.test.ts',
  '<rootDir>/scripts/storeReport.engine.test.ts',
  '<rootDir>/e2e/**/*.engine.test.ts',
];

// Packaged documents: each its own address in expo-file-system's in-memory files.
const htmlTransform = { '\\.html$': '<rootDir>/test/htmlAssetTransformer.js' };

// The preset's own Babel step, with its caller.
const [babelPattern, [, babelOptions]] = Object.entries(androidPreset.transform).find(
  ([, transformer]) => Array.isArray(transformer) && transformer[0] === 'babel-jest',
);

// The build settings the app's code is built with (babel.config.js inlines them), whatever the
// shell that runs the tests has set: the defaults, with the tests' own site.
const defaultSettings = { SITE_HOST: 'site.test' };
// The optional features on, as a release with them is built.
const featureSettings = {
  ...defaultSettings,
  OPEN_IN_APPS: 'alipays,weixin,tel',
  BACK_NAVIGATION: 'site',
  SITE_BRIDGE: 'true',
  AGREEMENT_VERSION: 'v2',
  SITE_PERMISSIONS: 'location,camera,microphone',
  LOCATION_PURPOSE: '用于查找附近门店',
  CAMERA_PURPOSE: '用于扫描商品二维码',
  MICROPHONE_PURPOSE: '用于录制语音留言',
  APP_FILING_NUMBER: '京ICP备12345678号-1A',
  // The site owner's texts are the templates in assets/agreements/.
  OWN_CONSENT_TEXTS: 'true',
  PERSONAL_INFO_LISTS: 'true',
  APP_ADDRESSES: 'true',
  FULLSCREEN_VIDEO: 'true',
  PAGE_FILE_DOWNLOADS: 'true',
  // The fake phone's web view (Chromium 120) is newer: the site shows unless a test says so.
  MIN_WEBVIEW_VERSION: '99',
};
const settingsOnTests = '\\.settingsOn\\.test\\.tsx?$';

/** The preset's Babel step, or TRANSFORMER with its options, building with SETTINGS. */
const appTransform = (settings, transformer = 'babel-jest') => ({
  ...htmlTransform,
  [babelPattern]: [
    transformer,
    {
      ...babelOptions,
      caller: { ...babelOptions.caller, buildSettingsEnvironment: JSON.stringify(settings) },
    },
  ],
});
const compiling = '<rootDir>/test/reactCompilerTransformer.js';

const appProject = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  clearMocks: true,
  transform: appTransform(defaultSettings),
  moduleNameMapper: {
    // The sources Metro bundles for the app, not the package's compiled copy.
    '^react-native-webview$': '<rootDir>/node_modules/react-native-webview/src/index.ts',
  },
};

const nodeProject = {
  testEnvironment: 'node',
  setupFilesAfterEnv: ['<rootDir>/test/engineSetup.ts'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
  transform: {
    '\\.m?[jt]sx?$': [
      'babel-jest',
      {
        caller: { platform: 'android', buildSettingsEnvironment: JSON.stringify(defaultSettings) },
      },
    ],
  },
  // The colour library ships ES modules only; the theme test recomputes colours with it.
  transformIgnorePatterns: ['/node_modules/(?!@material/)'],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...appProject,
      displayName: 'app',
      testPathIgnorePatterns: [
        '/node_modules/',
        '/dist/',
        '/test-results/',
        '\\.engine\\.test\\.ts$',
        '/e2e/',
        settingsOnTests,
      ],
    },
    {
      ...appProject,
      displayName: 'compiled',
      testMatch: ['<rootDir>/src/pages/**/*.test.tsx', '<rootDir>/src/main.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', settingsOnTests],
      transform: appTransform(defaultSettings, compiling),
    },
    {
      ...appProject,
      displayName: 'settings on',
      testMatch: ['<rootDir>/src/**/*.settingsOn.test.tsx'],
      transform: appTransform(featureSettings, compiling),
    },
    {
      ...nodeProject,
      displayName: 'engine',
      // Jest fills in <rootDir> only at the start of a pattern, so not after a negation's "!".
      testMatch: [
        '<rootDir>/**/*.engine.test.ts',
        ...buildChecks.map((check) => `!${check.replace('<rootDir>', __dirname)}`),
      ],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
    {
      ...nodeProject,
      displayName: 'build',
      testMatch: buildChecks,
    },
  ],
};
