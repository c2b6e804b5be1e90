const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const globals = require('globals');

// Native libraries are reached only through the adapters in src/platform/, so
// everything above them can be tested without a phone.
const NATIVE_ONLY_IN_PLATFORM = {
  patterns: [
    {
      group: [
        'react-native-webview',
        'react-native-webview/*',
        'react-native-onesignal',
        'expo-screen-orientation',
        'expo-file-system',
        'expo-network',
        'expo-sharing',
        'expo-web-browser',
      ],
      message: 'Import native libraries only in src/platform/.',
    },
  ],
};

const COMPILED_WEB_VIEW = {
  group: ['react-native-webview/lib/*'],
  message: 'Import react-native-webview/src/ instead.',
};

// The platform layer takes what it needs as arguments, so it can be reused and
// tested alone: it never reads the app's settings.
const NO_APP_SETTINGS_IN_PLATFORM = {
  group: ['**/settings', '**/build_settings'],
  message: 'src/platform/ takes settings as arguments; it does not import the app settings.',
};

module.exports = defineConfig([
  expoConfig,
  // Formatting is Prettier's (checked by `npm run lint`), not ESLint's.
  prettierConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*'] },
  // The tools' own config files run in Node.
  { files: ['*.config.js'], languageOptions: { globals: globals.node } },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
    },
  },
  {
    // A promise nobody awaits or catches hides its failure: say `void` where
    // that is meant.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // The bundler and the tests take the web view library from its sources;
    // its compiled copy would be a second module, and a second native view.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [COMPILED_WEB_VIEW] }],
    },
  },
  // Overrides the rule above in app code, where these patterns cover lib/ too.
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', NATIVE_ONLY_IN_PLATFORM] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [COMPILED_WEB_VIEW, NO_APP_SETTINGS_IN_PLATFORM] }] },
  },
]);

module.exports.NATIVE_ONLY_IN_PLATFORM = NATIVE_ONLY_IN_PLATFORM;
