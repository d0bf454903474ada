import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The hooks plugin's recommended set, with the React Compiler's own checks, all as errors.
const reactHooksRules = Object.fromEntries(
  Object.keys(reactHooks.configs.flat.recommended.rules).map((rule) => [rule, 'error']),
);

// Device services are reached only through the adapters in src/platform/.
const nativeModules = [
  '@react-native-async-storage/async-storage',
  'react-native-tcp-socket',
  'react-native-tcp-socket/*',
  'react-native-webview',
  'react-native-exit-app',
  'expo-asset',
  'expo-file-system',
  'expo-file-system/*',
  'expo-constants',
  'expo-navigation-bar',
  'expo-status-bar',
  'expo-splash-screen',
  'expo-font',
];

const viaAdapter = {
  group: nativeModules,
  message: 'Use the adapter in src/platform/ instead of the native library.',
};

// Dependencies point one way: pages → their features' flows → navigation, state, components →
// platform → utils, with the texts in strings beside utils. Each zone lists what its files may
// not import (the app's imports are all relative).
const layers = [
  {
    files: ['src/utils/**'],
    ignores: ['src/utils/networkChecker.ts'],
    forbidden: [{ regex: '^\\.\\./', message: 'utils import nothing of the app.' }],
  },
  {
    // The one place that hands the device's connection attempt to the pure probe.
    files: ['src/utils/networkChecker.ts'],
    forbidden: [{ regex: '^\\.\\./(?!platform/)', message: 'utils import nothing of the app.' }],
  },
  {
    files: ['src/strings.ts'],
    forbidden: [{ regex: '^\\.', message: 'the texts import nothing of the app.' }],
  },
  {
    files: ['src/platform/**'],
    native: true,
    forbidden: [
      {
        regex: '^(\\.\\./)+(pages|state|components)/|^(\\.\\./)+navigation(Linking)?$',
        message: 'platform imports no page, navigation, state or component.',
      },
    ],
  },
  {
    files: ['src/navigation*.ts', 'src/navigation*.tsx'],
    forbidden: [{ regex: '^\\./pages/', message: 'navigation imports no page.' }],
  },
  {
    files: ['src/components/**'],
    forbidden: [
      {
        regex: '^\\.\\./(pages|state)/|^\\.\\./navigation',
        message: 'components import no page and no page machinery.',
      },
    ],
  },
  {
    // The consent record and the agreement documents live here, read by pages and flows alike.
    files: ['src/state/**', 'src/theme/**'],
    forbidden: [{ regex: '^(\\.\\./)+pages/', message: 'only the root imports pages.' }],
  },
  {
    // An optional feature of the main page, in a folder beside it: the page composes its flows,
    // so a flow imports neither the page nor another feature.
    files: ['src/pages/webview/*/**'],
    forbidden: [
      {
        regex: '^\\.\\./WebViewPage$',
        message: 'a feature imports not the page that composes it.',
      },
      { regex: '^\\.\\./[^./][^/]*/', message: 'a feature imports no other feature.' },
    ],
  },
  {
    // The page builds each feature's flow in one place, so that a feature that is off is left out.
    files: ['src/pages/webview/*.ts', 'src/pages/webview/*.tsx'],
    ignores: ['src/pages/webview/WebViewPage.tsx'],
    forbidden: [{ regex: '^\\./[^/]+/', message: 'only WebViewPage.tsx imports a feature.' }],
  },
  {
    files: ['src/main.tsx', 'src/pages/agreement/**'],
    forbidden: [
      {
        regex: '(^|/)webview/[^/]+/',
        caseSensitive: true,
        message: 'only WebViewPage.tsx imports a feature.',
      },
    ],
  },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'test-results/', '.expo/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooksRules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [viaAdapter] }] },
  },
  ...layers.map(({ files, ignores = [], native = false, forbidden }) => ({
    files,
    ignores: [...ignores, '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...(native ? [] : [viaAdapter]), ...forbidden] },
      ],
    },
  })),
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: {
        module: 'writable',
        require: 'readonly',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
      },
    },
  },
  {
    // Diagnostics go through the logger, which keeps them out of release builds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    // An optional feature's flow is required inside the branch of its setting, so that a build
    // with the feature off does not bundle it; so are the answers two of them share, the parts
    // of the store texts that only their settings use and the surface's permission requests.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'error',
        {
          allow: [
            'Flow$',
            '^\\./siteRequestAnswers$',
            '/FilingNumberLink$',
            '^\\./listDocuments$',
            '^\\./summaryPieces$',
            '^\\./permissionRequests$',
          ],
        },
      ],
    },
  },
  {
    // Metro resolves packaged files through require(), and jest.mock factories load fakes so.
    files: [
      '**/*.js',
      '**/*.cjs',
      'src/state/consent/agreementFiles.ts',
      'src/state/consent/listDocuments.ts',
      'test/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
