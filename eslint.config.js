const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device modules are reached only through src/platform, so tests can fake them.
const NATIVE_MODULES = [
  'expo-audio',
  'expo-av',
  'expo-file-system',
  'expo-file-system/legacy',
  'expo-secure-store',
  'expo-screen-orientation',
  'expo-device',
  'react-native-webview',
  'react-native-pdf',
  'pdfjs-dist',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'server/data/*', '.tmp/*', 'bench/out/*', 'e2e/out/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may reach the faked modules directly to set them up.
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_MODULES.map((name) => ({ name, message: 'Use the facility in src/platform instead.' })),
          patterns: [{ group: ['expo-file-system/*'], message: 'Use the facility in src/platform instead.' }],
          // react-native's own device APIs have facilities too.
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name=/^(BackHandler|Share|Linking|Alert)$/]",
          message: 'Use the facility in src/platform instead.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
]);
