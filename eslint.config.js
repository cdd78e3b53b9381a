// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const sheriff = require('@softarc/eslint-plugin-sheriff');

module.exports = tseslint.config(
  {
    ignores: ['dist/**', 'reports/**', '.angular/**', 'node_modules/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'bv'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'bv', 'vd'], style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Module boundaries: sheriff.config.ts.
    files: ['src/**/*.ts'],
    extends: [sheriff.configs.all],
  },
  {
    // The route table and the navigation are assembled from the areas' route and navigation files,
    // taken directly so that the start-up never loads an area's public face (and with it the
    // screens and services it lists). The tag rules still apply.
    files: ['src/app/**/*.ts', 'src/shell/nav/**/*.ts', 'src/**/*.routes.ts', 'src/**/*.nav.ts'],
    rules: { '@softarc/sheriff/encapsulation': 'off' },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Small host components in tests need no change-detection tuning.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['mock-api/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    // Promise checks need types: each file is read with the tsconfig nearest to it
    // (tsconfig.app.json / tsconfig.spec.json, e2e/tsconfig.json, mock-api/tsconfig.json).
    files: ['src/**/*.ts', 'mock-api/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.lint.json', './mock-api/tsconfig.json', './e2e/tsconfig.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
);
