/*
 * Sets the lint rules for the whole repository as a flat list, in which a later entry overrides an
 * earlier one for the files both match. Shared presets come first, then the project's own rules,
 * then exceptions for narrow groups of files.
 */
import js from '@eslint/js'
import reactHooks from 'eslint-plugin-react-hooks'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/**
 * Order matters: the two entries that switch rules off must stay below the one that sets them. An
 * entry holding nothing but ignores applies to the whole run, not to one group. The last exception
 * matches .test.ts but not .test.tsx, so component tests keep the hook rules, while a top-level
 * useStack() call in a plain test is accepted.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '.tmp/**',
      'server/data/**',
      'app/bench/.hermes/**',
      'app/bench/.build/**',
      '**/*.d.ts',
      'app/babel.config.js',
      'app/metro.config.js',
      'app/jest.config.js',
      'app/jest.setup.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
    },
    plugins: { 'simple-import-sort': simpleImportSort, 'react-hooks': reactHooks },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of literals or an as-const object.' },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The app config and its plugins are loaded by the Expo tools with require.
    files: ['app/app.config.js', 'app/plugins/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Plain TypeScript tests hold no components; their `use…` helpers are test fixtures, not React hooks.
    files: ['**/*.test.ts', 'server/src/testing/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
)
