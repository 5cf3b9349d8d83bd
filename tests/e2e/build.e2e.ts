import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect } from '@playwright/test';
import { test } from './support/clock';

// Checks of the production build the journeys run on (built into dist/ by the web server).
const ASSETS = 'dist/assets';

// Error texts of the re2js regular-expression engine, which survive minification.
const RE2JS_TEXTS = ['trailing backslash at end of expression', 'invalid nested repetition operator', 'missing argument to repetition operator'];

test('the build leaves out the regular-expression engine of pipeline queries', ({ request: _request }, testInfo) => {
  test.skip(testInfo.project.name !== 'manila', 'one build serves both time zones');
  const scripts = readdirSync(ASSETS).filter((name) => name.endsWith('.js')).map((name) => ({ name, text: readFileSync(path.join(ASSETS, name), 'utf8') }));
  // The Firestore client itself is in the build, so an empty or foreign folder cannot pass.
  expect(scripts.some(({ text }) => text.includes('google.firestore.v1.Firestore'))).toBe(true);
  expect(scripts.filter(({ text }) => RE2JS_TEXTS.some((marker) => text.includes(marker))).map(({ name }) => name)).toEqual([]);
});
