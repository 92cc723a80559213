// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const engine = require('./eslint.engine');
const layers = require('./eslint.layers');

/** The app's own TypeScript: its folders, the test helpers and the entry. */
const appCode = [
  'app/**/*.{ts,tsx}',
  'browser/**/*.{ts,tsx}',
  'gateway/**/*.ts',
  'platform/**/*.{ts,tsx}',
  'lib/**/*.ts',
  'testing/**/*.{ts,tsx}',
  'index.ts',
];

const climbingImport = {
  regex: '^\\.\\./',
  message: 'Import across folders through the @/ alias (e.g. @/gateway/types).',
};

const plainTextImport = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Draw texts with AppText (@/app/ui/AppText): the type scale and the text-size rules.',
};

/**
 * The one file that still draws React Native's Text: a row of a folder of 10,000 entries is
 * drawn again on each keystroke of the search, and a component layer more for each of its texts
 * costs typing time; its styles take the same steps of the type scale and colour roles by hand.
 */
const plainTextFiles = ['browser/documents/rows/DocumentRow.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'build/*',
      'e2e/output/*',
      'playwright-report/*',
      // Bundled from the app's modules by `npm run formats`.
      'local-gateway/static/formats.js',
    ],
  },
  {
    // Imports through the `@/` alias resolve as tsconfig.json's paths say, so the layers' rules
    // see where they point.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts'] },
      },
    },
    rules: {
      'no-console': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // One way to import across folders: the `@/` alias of the project's root. A relative import
    // stays in its folder or goes down into it; one that climbs out is refused.
    files: [...appCode, 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [climbingImport] }],
    },
  },
  {
    // The screens draw their texts with the kit's AppText, which gives every text a step of the
    // type scale, a weight of the rule, a colour role and the text-size rules; only the kit
    // itself draws React Native's Text.
    files: ['app/**/*.{ts,tsx}', 'browser/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}'],
    ignores: ['app/ui/**', '**/*.test.ts', '**/*.test.tsx', ...plainTextFiles],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [climbingImport], paths: [plainTextImport] },
      ],
    },
  },
  {
    // Every arrow between the app's folders points one way; device modules stay in platform/.
    files: ['app/**', 'browser/**', 'gateway/**', 'platform/**', 'lib/**', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layers.zones }],
      'no-restricted-imports': ['error', { patterns: layers.devicePatterns }],
    },
  },
  {
    // What the phones' engine lacks is refused where it is written (scripts/native-run.mjs finds
    // the rest when it runs the phone bundles).
    files: ['app/**', 'browser/**', 'gateway/**', 'platform/**', 'lib/**', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-properties': ['error', ...engine.properties],
      'no-restricted-syntax': ['error', ...engine.syntax],
      'no-restricted-globals': ['error', ...engine.globals],
    },
  },
  {
    // What a phone's runtime lacks but a browser has: refused wherever a phone may run the code.
    files: ['app/**', 'browser/**', 'gateway/**', 'platform/**', 'lib/**', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.web.ts', '**/*.web.tsx'],
    rules: {
      'no-restricted-properties': ['error', ...engine.properties, ...engine.phoneProperties],
      'no-restricted-globals': ['error', ...engine.globals, ...engine.phoneGlobals],
    },
  },
  {
    files: ['gateway/**', 'lib/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: layers.frameworkPatterns }] },
  },
  {
    files: ['platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layers.zones }],
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['local-gateway/**', 'scripts/**', 'e2e/**', 'bench/**', 'testing/**', 'eslint.*'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    // The stand-in native host and its journeys run inside Hermes's command line as well as Node.
    files: ['scripts/native-run/host/**', 'scripts/native-run/journey*.js'],
    languageOptions: { globals: { print: 'readonly', HermesInternal: 'readonly' } },
    rules: { 'react/display-name': 'off' },
  },
  {
    // The local gateway keeps its own order of imports.
    files: ['local-gateway/**', 'scripts/start.ts'],
    rules: { 'import/order': 'off' },
  },
  {
    // Promises are awaited, handed on or marked `void` where nobody waits on them; a switch over
    // a union names every member. These rules read the types, so they run where the code is typed.
    files: [...appCode, 'local-gateway/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    // Module factories of jest.mock must load what they use lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
