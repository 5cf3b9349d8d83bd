// The journeys' clock rule, run through the project's own lint setup on probe texts.
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from tests/lint is the project root, and giving it as `cwd` makes ESLint use the
 * project's own config whatever folder the tests are started from.
 */
const root = path.resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: root });

/** The rules that fire on `text` linted as the file `name`. */
async function firing(name: string, text: string): Promise<string[]> {
  // One text gives one result. The path only decides which parts of the config apply, so no file
  // has to exist there.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, name) });
  // A text that does not parse gives a message without a rule id. Its wording stands in, so a
  // broken probe shows up in the comparison.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

const journey = 'tests/e2e/probe.e2e.ts';
const imports = "import { DateTime } from 'luxon';\n";

describe('journeys read no real clock', () => {
  it.each([
    { label: 'Date.now()', code: 'export const at = Date.now();\n' },
    { label: 'Date.now passed on', code: 'export const read = [Date.now];\n' },
    { label: 'new Date()', code: 'export const at = new Date();\n' },
    { label: 'Date()', code: 'export const at = Date();\n' },
    { label: 'DateTime.now()', code: `${imports}export const at = DateTime.now();\n` },
    { label: 'DateTime.local()', code: `${imports}export const at = DateTime.local();\n` },
    { label: 'DateTime.utc()', code: `${imports}export const at = DateTime.utc();\n` },
  ])('$label in a journey fails lint', async ({ code }) => {
    // The exact list asks for one report and no other rule's, so a probe must be clean under the
    // rest of the config too.
    expect(await firing(journey, code)).toEqual(['no-restricted-syntax']);
  });

  it("Playwright's own test, whose page keeps the real clock, fails lint in a journey", async () => {
    expect(await firing(journey, "import { expect, test } from '@playwright/test';\nexport const t = [expect, test];\n")).toEqual(['no-restricted-imports']);
  });

  // The same names pass once they are given a moment: `DateTime.local()` reads the clock,
  // `DateTime.local(2026, 12, 9)` does not. The last two rows use the forbidden calls themselves,
  // so there the file's path decides.
  it.each([
    { label: 'a given moment', file: journey, code: "export const at = [new Date('2026-12-09T10:30:00Z'), Date.parse('2026-12-09')];\n" },
    { label: 'a luxon date from text', file: journey, code: `${imports}export const at = [DateTime.fromISO('2026-12-09'), DateTime.local(2026, 12, 9)];\n` },
    { label: 'the clock module itself', file: 'tests/e2e/support/clock.ts', code: `${imports}export const at = [Date.now(), DateTime.now()];\n` },
    { label: 'a unit test', file: 'src/probe.test.ts', code: 'export const at = Date.now();\n' },
  ])('$label passes', async ({ file, code }) => {
    expect(await firing(file, code)).toEqual([]);
  });
});
