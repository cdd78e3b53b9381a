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
    // The client never takes code or types from the stand-in: what both sides share is in contract/.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)mock-api(/|$)',
              message:
                'The client does not import the mock API; share wire types through contract/.',
            },
          ],
        },
      ],
    },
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
    files: ['mock-api/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts', 'contract/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    // contract/ holds the wire types both sides compile: interfaces and string-literal unions,
    // importing nothing (index.ts only re-exports its sibling files' types).
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration, ImportExpression, TSImportType, TSImportEqualsDeclaration',
          message: 'contract/ imports nothing: write the type out in its resource file.',
        },
        {
          selector:
            ':matches(ExportAllDeclaration, ExportNamedDeclaration[source])[source.value!=/^\\.\\/[\\w-]+$/]',
          message: 'contract/ imports nothing: index.ts re-exports only the files beside it.',
        },
        {
          selector:
            ':matches(ExportAllDeclaration, ExportNamedDeclaration[source])[exportKind!="type"]',
          message: 'contract/ holds types only: re-export them with `export type`.',
        },
        {
          selector:
            'Program > :matches(VariableDeclaration, FunctionDeclaration, ClassDeclaration, TSEnumDeclaration, TSModuleDeclaration, ExpressionStatement, ExportDefaultDeclaration), ExportNamedDeclaration > :matches(VariableDeclaration, FunctionDeclaration, ClassDeclaration, TSEnumDeclaration, TSModuleDeclaration)',
          message: 'contract/ holds no runtime code: interfaces and string-literal unions only.',
        },
      ],
    },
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
