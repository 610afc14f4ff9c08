import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import eslintConfigPrettier from 'eslint-config-prettier/flat';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const require = createRequire(import.meta.url);
const expoConfig = require('eslint-config-expo/flat');
// The import plugin as Expo's config loads it, so both configs share one plugin object.
const importPlugin = createRequire(require.resolve('eslint-config-expo/flat'))('eslint-plugin-import');

// The app's layers look down only: the design system and the service layer know no feature and
// not the shell; a feature opens another feature's pages by route name, never by importing them.
const APP = './mobile/src';
const FEATURES = ['reading', 'discovery', 'game', 'account', 'personal'];
const layering = {
  files: ['mobile/src/**/*.{ts,tsx}'],
  rules: {
    'import/no-cycle': ['error', { ignoreExternal: true }],
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          ...['ui', 'service'].map((layer) => ({
            target: `${APP}/${layer}`,
            from: [`${APP}/app`, ...FEATURES.map((feature) => `${APP}/${feature}`)],
            message: `${layer}/ sits below the features and the shell: move what it needs down, or hand it in.`,
          })),
          ...FEATURES.map((feature) => ({
            target: `${APP}/${feature}`,
            from: [`${APP}/app`],
            message: 'A feature does not import the shell.',
          })),
          ...FEATURES.map((feature) => ({
            target: `${APP}/${feature}`,
            from: FEATURES.filter((other) => other !== feature).flatMap((other) => [
              `${APP}/${other}/**/*Page.tsx`,
              `${APP}/${other}/feature.*`,
            ]),
            message: "Open another feature's page by its route name (openPage), not by importing it.",
          })),
        ],
      },
    ],
  },
};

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
  layering,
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
  // Screens take every colour from the palette in mobile/src/ui, so that the look changes in one place.
  {
    files: ['mobile/src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['mobile/src/ui/**', 'mobile/src/**/*.test.{ts,tsx}'],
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
