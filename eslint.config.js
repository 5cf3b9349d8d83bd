import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import localRules from './scripts/lint/no_import_cycles.mjs';
import { journeyClockRules } from './scripts/lint/journey_clock.mjs';
import roomRules from './scripts/lint/rooms.mjs';
import sessionRules from './scripts/lint/session_globals.mjs';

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
  message: 'Shared app code imports nothing from a screen; move what both need to a shared room (screen, services, format, widgets).',
};

// The rooms of src/app (docs/architecture.md draws them). A feature room holds one feature's
// screens, state and widgets; `pages/<screen>` are the other screens, each a room of its own.
// Pages may use any feature; features use no page and no other feature; `export/` is below
// every report and knows none; the shared rooms serve all and know no feature.
const app = (room) => `src/app/${room}`;
const features = ['periods', 'stock', 'alerts', 'business_day', 'labour', 'on_track', 'cash', 'team'].map(app);
const shared = ['screen', 'services', 'format', 'widgets', 'composition', 'theme.ts'].map(app);
const roomZones = {
  zones: [
    {
      from: features,
      forbid: [app('pages')],
      message: 'A feature imports no screen of pages/; what both need goes to a shared room',
    },
    {
      from: [app('export')],
      forbid: [...features, app('pages')],
      message: 'export/ knows no report: each report hands it its export document',
    },
    {
      from: shared,
      forbid: [...features, app('export'), app('pages')],
      // The route table and the router are the list of screens.
      except: [app('screen/router.tsx'), app('screen/later_routes.ts'), app('screen/routes.ts')],
      message: 'Shared app code imports no feature and no screen; pass what it needs in',
    },
    {
      from: [app('widgets'), app('format'), app('theme.ts')],
      forbid: [app('screen'), app('composition')],
      message: 'Shared widgets and formatting know no screen framework: a widget that needs it belongs to screen/ or a feature',
    },
    {
      from: [app('format')],
      forbid: [app('services'), app('widgets')],
      message: 'Formatting is pure: it imports no service and no widget',
    },
    {
      from: ['backend'],
      forbid: ['src/app', 'src/device'],
      message: 'Our backend imports only src/domain and src/data',
    },
  ],
  apart: [
    { rooms: features, message: 'A feature imports no other feature; what both need goes to a shared room' },
    { under: app('pages'), message: 'A screen of pages/ imports no other screen; what both need goes to a feature or a shared room' },
  ],
};

export default tseslint.config(
  {
    ignores: ['backend/lib/**', 'dist/**', 'node_modules/**', 'android/**', 'coverage/**', 'test-results/**', 'playwright-report/**', '.local-stack/**', 'public/**'],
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
  {
    files: ['src/**/*.{ts,tsx}', 'backend/**/*.{ts,mjs}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { rooms: roomRules },
    rules: { 'rooms/rooms': ['error', roomZones] },
  },
  // The account session is the one source of its money, devices, layout and clock; tests may set the date code's clock.
  {
    files: ['src/**/*.{ts,tsx}', 'backend/**/*.{ts,mjs}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { session: sessionRules },
    rules: { 'session/no-session-globals': 'error' },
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
    files: ['src/app/widgets/**/*.{ts,tsx}', 'src/app/screen/**/*.{ts,tsx}', 'src/app/services/**/*.{ts,tsx}', 'src/app/format/**/*.{ts,tsx}', 'src/app/composition/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/app/screen/router.tsx', 'src/app/screen/later_routes.ts', 'src/app/screen/routes.ts'],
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
  // Our backend runs no screen: beside the rooms rule (only src/domain and src/data), no UI framework.
  {
    files: ['backend/**/*.{ts,mjs}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(react|react-dom|@mui|@emotion|@capacitor|@capacitor-firebase)(/|$)', message: 'Our backend imports no UI framework.' }] },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'functions/**/*.js', 'backend/**/*.{ts,mjs}', 'tests/**/*.ts', 'bench/**/*.{ts,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['tests/e2e/**/*.ts'],
    ignores: ['tests/e2e/support/clock.ts'],
    rules: journeyClockRules,
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
