import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import eslintConfigPrettier from 'eslint-config-prettier/flat';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const require = createRequire(import.meta.url);
const expoConfig = require('eslint-config-expo/flat');
// The import plugin as Expo's config loads it, so both configs share one plugin object.
const importPlugin = createRequire(require.resolve('eslint-config-expo/flat'))('eslint-plugin-import');

const scoped = (configs, files) => [configs].flat().map((config) => ({ ...config, files }));

export default [
  {
    ignores: [
      '**/node_modules/**',
      'mobile/dist/**',
      'mobile/.expo/**',
      'data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'server/fixtures/**',
    ],
  },
  // The app: Expo's own rules (React, hooks, imports) for React Native code.
  ...scoped(expoConfig, ['mobile/**/*.{js,jsx,ts,tsx}']),
  // The service, the browser tests, benchmarks and scripts: typescript-eslint's recommended rules.
  ...scoped(tseslint.configs.recommended, [
    'server/**/*.ts',
    'e2e/**/*.ts',
    'bench/**/*.{ts,mjs}',
    'scripts/**/*.mjs',
  ]),
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs}', 'scripts/**/*.mjs', '.ci/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  // The service's modules form no import circle: an area depends on what it is handed, not on
  // the areas that use it. The plugin follows only files of an extension it is told to parse, so
  // without `import/parsers` it would pass every circle through `.ts` files unseen. It ignores
  // `import type` lines, which leave no circle at run time.
  {
    files: ['server/**/*.ts'],
    plugins: { import: importPlugin },
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import/resolver': {
        typescript: { project: fileURLToPath(new URL('server/tsconfig.json', import.meta.url)) },
      },
    },
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  eslintConfigPrettier,
];
