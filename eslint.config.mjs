import { createRequire } from 'node:module';
import eslintConfigPrettier from 'eslint-config-prettier/flat';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const require = createRequire(import.meta.url);
const expoConfig = require('eslint-config-expo/flat');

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
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  eslintConfigPrettier,
];
