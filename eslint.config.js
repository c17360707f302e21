// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

const vesk = require('./scripts/eslint');

// Device modules: only the platform layer (and the tests' Node platform) may import them.
const DEVICE_MODULES = [
  'expo-sqlite',
  'expo-file-system',
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-audio',
  'expo-document-picker',
  'expo-sharing',
  'expo-intent-launcher',
  'expo-linking',
  'expo-device',
  'expo-crypto',
  'expo-screen-orientation',
  '@react-native-google-signin/google-signin',
  'react-native-audio-api',
  'expo-network',
];
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const deviceModules = {
  group: DEVICE_MODULES.flatMap((name) => [name, `${name}/*`]),
  message: 'Device modules are reached through the platform layer (src/core/platform/).',
};
const anyFeature = {
  group: ['@/features', '@/features/*', '**/features/**'],
  message: 'core/ and shared/ never import features/: a feature builds on them, not the reverse.',
};
// core/ is the lower layer: shared/ builds its widgets on core, never the reverse.
const sharedLayer = {
  group: ['@/shared', '@/shared/*', '**/shared/**'],
  message: 'core/ never imports shared/: shared/ builds on core, not the reverse.',
};
const compositionRoot = {
  group: ['@/scope', '@/scope/*', '**/scope/app-scope'],
  message: 'Only the root layout and the tests import the composition root.',
};
const deepFeature = (own) => ({
  group: ['@/features/*/**', ...(own ? [`!@/features/${own}/**`] : [])],
  message: 'Import another feature through its index.ts: `@/features/<name>`.',
});
// The package's index pulls in every icon set's glyph map; the app draws MaterialIcons only.
const iconIndex = {
  name: '@expo/vector-icons',
  message: "Import the icon set's own module: `@expo/vector-icons/MaterialIcons`.",
};
// Metro bundles a package index whole: date-fns' index is every function, its locale index
// every language.
const dateFnsIndexes = ['date-fns', 'date-fns/locale'].map((name) => ({
  name,
  message:
    'Import each function and the locale from its own module: `date-fns/format`, `date-fns/locale/fr`.',
}));
const wholeScope = {
  selector: 'ImportSpecifier[imported.name=/^(useScoped|useAppScope)$/]',
  message:
    "A feature reads its own services with `useFeatureServices('<name>')` and core with " +
    "`useCoreServices()`; another feature's, through that feature's index.",
};
const otherFeatureServices = (own) => ({
  selector: `CallExpression[callee.name='useFeatureServices']:not([arguments.0.value='${own}'])`,
  message: `In src/features/${own}, useFeatureServices takes '${own}': another feature is reached through its index.`,
});
const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { paths: [iconIndex, ...dateFnsIndexes], patterns }],
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.dev-service/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Boundaries. One block per folder, since a later block replaces the rule's options.
  {
    files: ['src/**'],
    plugins: { vesk },
    rules: { 'vesk/relative-feature-import': 'error' },
  },
  // Nothing imports a test, so a test closes no cycle: the rule walks the app's files only.
  {
    files: ['src/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'vesk/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/core/**'],
    rules: restrict(anyFeature, sharedLayer, compositionRoot, deviceModules),
  },
  { files: ['src/core/platform/**'], rules: restrict(anyFeature, sharedLayer, compositionRoot) },
  { files: ['src/shared/**'], rules: restrict(anyFeature, compositionRoot, deviceModules) },
  ...FEATURES.map((feature) => ({
    files: [`src/features/${feature}/**`],
    rules: restrict(deepFeature(feature), compositionRoot, deviceModules),
  })),
  ...FEATURES.map((feature) => ({
    files: [`src/features/${feature}/**`],
    rules: {
      'no-restricted-syntax': ['error', otherFeatureServices(feature), wholeScope],
    },
  })),
  { files: ['src/shared/**'], rules: { 'no-restricted-syntax': ['error', wholeScope] } },
  { files: ['src/app/**'], rules: restrict(deepFeature(null), compositionRoot, deviceModules) },
  { files: ['src/app/_layout.tsx'], rules: restrict(deepFeature(null), deviceModules) },
  // What the app shows of the service's or another person's text goes through the bidi helper.
  {
    files: ['src/features/**/*.tsx', 'src/shared/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    plugins: { vesk },
    rules: { 'vesk/outside-text': 'error' },
  },
  // Tests build scopes and reach into any part they check.
  {
    files: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  { files: ['scripts/eslint/**'], languageOptions: { globals: globals.node } },
  // The substitute service runs on Node only.
  { files: ['dev-service/**'], languageOptions: { globals: globals.node } },
]);
