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
  // react-native-pdf's download and cache layer.
  'react-native-blob-util',
  'pdfjs-dist',
  '@react-native-async-storage/async-storage',
];

// The app's areas build on src/platform, never the other way round.
const APP_AREAS = ['app', 'api', 'ui', 'exam', 'home', 'results', 'library', 'colorvision', 'account'];
const GROUND_FLOOR = 'src/platform must not import the app: hand a facility what it needs (a logger, a setting) instead.';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-wordpress/*', 'public/pdf.worker.min.mjs', 'node_modules/*', 'server/data/*', '.tmp/*', 'bench/out/*', 'e2e/out/*', '.expo/*'] },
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
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: APP_AREAS.flatMap((area) => [`@/${area}`, `@/${area}/**`]), message: GROUND_FLOOR },
            { regex: `^(\\.\\./){2,}(${APP_AREAS.join('|')})(/|$)`, message: GROUND_FLOOR },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
]);
