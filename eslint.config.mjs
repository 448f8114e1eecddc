import js from '@eslint/js';
import i18next from 'eslint-plugin-i18next';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Platform differences live in `app/src/platform/` adapters; the rest of the app asks them.
const platformOnlyInAdapters = {
  name: 'react-native',
  importNames: ['Platform'],
  message:
    'Ask an adapter in app/src/platform/ (animation, look, deviceFacts…) instead of branching here.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'service/data/**',
      'e2e/data/**',
      '**/.expo/**',
      '**/coverage/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'app/babel.config.js',
      'app/metro.config.js',
      'app/jest.setup.js',
      'contract/src/generated/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-console': 'off',
    },
  },
  {
    // Rules that need the types: a promise nobody waits for loses its failure, and a switch
    // over a union must name every member (or say with a default what the rest do).
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: {
      react,
      'react-hooks': reactHooks,
      'react-native-a11y': a11y,
      i18next,
    },
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      ...reactHooks.configs.recommended.rules,
      ...a11y.configs.basic.rules,
      'react/prop-types': 'off',
      'i18next/no-literal-string': ['error', { mode: 'jsx-text-only' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', 'app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [platformOnlyInAdapters] }] },
  },
  {
    // The UI kit takes props and never reaches into the store, the app's data or the shell;
    // its overlays find the back key in the context the navigation host provides.
    files: ['app/src/components/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/src/components/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [platformOnlyInAdapters],
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(state|data|screens|shell)(/|$)',
              message:
                'The UI kit takes props: pass the value in, and connect it in a wrapper beside its screen.',
            },
          ],
        },
      ],
    },
  },
  {
    // A slice's data layer knows nothing of how it is drawn.
    files: ['app/src/data/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [platformOnlyInAdapters],
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(screens|components)(/|$)',
              message:
                'The data layer is not drawn: screens and the UI kit import it, not the other way.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app takes the contract's types, and its answer checks as plain generated functions:
    // TypeBox itself, and the schemas built with it, stay out of the app's bundle.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        ...['@sinclair/typebox', '@mivo/contract', '@mivo/contract/answers'].map((name) => ({
          name,
          allowTypeImports: true,
          message: 'Only types from here: check answers with readAnswer from @mivo/contract/read.',
        })),
      ],
    },
  },
  {
    files: ['app/**/*.test.{ts,tsx}', 'app/**/__tests__/**'],
    rules: { 'i18next/no-literal-string': 'off' },
  },
);
