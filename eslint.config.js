import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import localRules from './scripts/lint/no_import_cycles.mjs';

// Firestore and Auth are reached through the data repositories, which the composition point wires.
const firebaseDoor = {
  regex: '^\\.\\.?/(.*/)?data/utils/firebase$',
  message: 'App code does not open data/utils/firebase; the composition point hands it the repository it needs.',
};
const adapters = {
  regex: '^\\.\\.?/(.*/)?(data|device)/repositories(/|$)',
  message: 'Only app/composition picks the data and device classes; take the repository from the record it hands out.',
};
const screens = {
  regex: '^\\.\\.?/(.*/)?pages(/|$)',
  message: 'Shared app code imports nothing from a screen; move what both need to app/widgets or app/utils.',
};

export default tseslint.config(
  {
    ignores: ['alerts/lib/**', 'dist/**', 'node_modules/**', 'android/**', 'coverage/**', 'test-results/**', 'playwright-report/**', '.local-stack/**', 'public/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // The layers: dependencies point inward only, and no file reaches itself through its imports.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: localRules },
    rules: { 'local/no-import-cycles': 'error' },
  },
  // Tests may check layers together (a domain merge against the real mapper and screen figures).
  {
    files: ['src/domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react|react-dom|@mui|@emotion|firebase|@firebase|@capacitor|@capacitor-firebase)(/|$)',
              message: 'The domain imports no framework: no React, MUI, Firebase or Capacitor.',
            },
            { regex: '^\\.\\.?/(.*/)?(app|data|device)(/|$)', message: 'The domain imports nothing from app, data or device.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\.?/(.*/)?app(/|$)', message: 'Data and device code imports nothing from app; pass what it needs in.' }] },
      ],
    },
  },
  // Data may use the device's stores; device code knows no backend session (the composition hands it in).
  {
    files: ['src/device/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^\\.\\.?/(.*/)?app(/|$)', message: 'Data and device code imports nothing from app; pass what it needs in.' },
            { regex: '^\\.\\.?/(.*/)?data(/|$)', message: 'Device code imports nothing from data; the composition passes in what it needs of the backend.' },
          ],
        },
      ],
    },
  },
  // The composition point is the one place that wires: app code elsewhere takes its repositories
  // from the record it hands out.
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [firebaseDoor, adapters] }] },
  },
  // The shared app folders serve every screen, so none reaches into one; the router and the route
  // table are the list of screens and name them by design. Lazy imports are held too.
  {
    files: ['src/app/widgets/**/*.{ts,tsx}', 'src/app/utils/**/*.{ts,tsx}', 'src/app/composition/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/app/utils/router.tsx', 'src/app/utils/routes.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [screens, firebaseDoor, adapters] }],
      'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.value=/^[.][.]?[/](.*[/])?pages([/]|$)/]', message: screens.message }],
    },
  },
  {
    files: ['src/app/composition/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [screens, firebaseDoor] }] },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'functions/**/*.js', 'alerts/**/*.{ts,mjs}', 'tests/**/*.ts', 'bench/**/*.{ts,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
