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
  // Screens take every colour from the palette in mobile/src/ui, so that the look changes in one place.
  {
    files: ['mobile/src/**/*.{js,jsx,ts,tsx}'],
    ignores: [
      'mobile/src/ui/**',
      'mobile/src/**/*.test.{ts,tsx}',
      // The notices are being reworked; their three colours move onto the palette with that change.
      'mobile/src/service/notices/toast.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          'Literal[value=/^(rgb|hsl)a?\\(/]',
          'TemplateElement[value.raw=/^(rgb|hsl)a?\\(/]',
        ].map((selector) => ({
          selector,
          message:
            'Colour literal outside mobile/src/ui: take the colour from mobile/src/ui/colors.ts, adding a token there named for what it is for.',
        })),
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  eslintConfigPrettier,
];
