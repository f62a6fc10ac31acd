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
  'expo-splash-screen',
  'expo-device',
  'react-native-webview',
  'react-native-pdf',
  // react-native-pdf's download and cache layer.
  'react-native-blob-util',
  'pdfjs-dist',
  '@react-native-async-storage/async-storage',
];

// The layers of src, lowest first: each folder imports only the folders of its own layer and
// those below it. src/platform is the floor and imports nothing of the app.
const LAYERS = [
  { folders: ['platform'], message: 'src/platform must not import the app: hand a facility what it needs (a logger, a setting) instead.' },
  { folders: ['ground'], message: 'src/ground is what every layer imports: let the layer above listen (sessionEvents) or hand it what it needs.' },
  { folders: ['ui', 'api'], message: 'src/ui and src/api sit below the student\'s work, the features and the shell: take what is needed as a prop or parameter.' },
  { folders: ['work'], message: 'src/work sits below the features and the shell: the features call it, and the shell hands it how its modules load.' },
  {
    folders: ['account', 'home', 'exam', 'results', 'library', 'colorvision'],
    message: 'The features sit below the shell (src/app): reach what the shell provides through src/ground.',
  },
  { folders: ['app'] },
];

// The deepest folder nesting under a layer folder, for the relative imports that climb out of it.
const MAX_DEPTH = 5;

/** The rule's options for a file `depth` folders below src/<folder>, forbidding every folder of a higher layer. */
function layerRule(index, depth) {
  const above = LAYERS.slice(index + 1).flatMap((layer) => layer.folders);
  const { message } = LAYERS[index];
  return [
    'error',
    {
      patterns: [
        { group: above.flatMap((folder) => [`@/${folder}`, `@/${folder}/**`]), message },
        { regex: `^(\\.\\./){${depth}}(${above.join('|')})(/|$)`, message },
      ],
    },
  ];
}

// One block per layer and depth: `import type` counts too, so a type cannot run up the layers either.
const LAYER_BLOCKS = LAYERS.slice(0, -1).flatMap((layer, index) =>
  Array.from({ length: MAX_DEPTH }, (_, level) => ({
    files: layer.folders.map((folder) => `src/${folder}/${'*/'.repeat(level)}*.{ts,tsx}`),
    rules: { '@typescript-eslint/no-restricted-imports': layerRule(index, level + 1) },
  })),
);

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
        {
          // React Navigation 7 warns of the object form in the console on every move.
          selector: "CallExpression[callee.property.name='navigate'][arguments.0.type='ObjectExpression']",
          message: 'Use navigate(name, params, options).',
        },
      ],
    },
  },
  ...LAYER_BLOCKS,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
]);
