// The cycle rule over small trees of real files, each file linted as ESLint lints it.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import plugin from '../../scripts/lint/no_import_cycles.mjs';

let root: string;

beforeEach(() => {
  // Each test gets a folder of its own with a random suffix, so no files carry over from one tree
  // to the next.
  root = mkdtempSync(path.join(tmpdir(), 'cycles-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Lays the given files over the tree: missing folders are made, a file of the same name is
 * overwritten and the others stay, so a test can change one file alone.
 */
function write(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
}

/** The rule's messages on one file of the tree, each with its line. */
function lint(name: string): string[] {
  const config: Linter.Config[] = [
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parser: tseslint.parser as Linter.Parser },
      plugins: { local: plugin },
      rules: { 'local/no-import-cycles': 'error' },
    },
  ];
  const file = path.join(root, name);
  // The `Linter` is new on each call, so anything remembered between two calls lives in the plugin
  // module. Its `cwd` is the temporary root because the config's file patterns are matched
  // relative to it.
  return new Linter({ cwd: root }).verify(readFileSync(file, 'utf8'), config, { filename: file }).map((m) => `${m.line}: ${m.message}`);
}

/**
 * Each file imports the other on its first line, which is where the message for `a.ts` is
 * expected.
 */
const mutual = { 'a.ts': "import { b } from './b';\nexport const a = b;\n", 'b.ts': "import { a } from './a';\nexport const b = 1;\nexport const c = a;\n" };

describe('no-import-cycles', () => {
  // Only `a.ts` is linted, so a ring gives one message, at the import where it leaves that file.
  // In the longer ring, './lib' must resolve to `lib/index.ts` and '../c' to `c.tsx` before './a'
  // closes it. The last three cases must stay silent, since no static import leads back.
  it.each<{ label: string; files: Record<string, string>; expected: string[] }>([
    { label: 'two files importing each other', files: mutual, expected: ['1: Import cycle: a.ts → b.ts → a.ts'] },
    {
      label: 'a cycle of types alone',
      files: { 'a.ts': "import type { B } from './b';\nexport type A = B[];\n", 'b.ts': "import type { A } from './a';\nexport type B = { a: A };\n" },
      expected: ['1: Import cycle: a.ts → b.ts → a.ts'],
    },
    {
      label: 'a longer ring through a folder index and re-exports',
      files: { 'a.ts': "export * from './lib';\n", 'lib/index.ts': "export { c } from '../c';\n", 'c.tsx': "import './a';\nexport const c = 1;\n" },
      expected: ['1: Import cycle: a.ts → lib/index.ts → c.tsx → a.ts'],
    },
    {
      label: 'a chain without a way back',
      files: { 'a.ts': "import { b } from './b';\nexport const a = b;\n", 'b.ts': "import { c } from './c';\nexport const b = c;\n", 'c.ts': 'export const c = 1;\n' },
      expected: [],
    },
    {
      label: 'a lazy import back',
      files: { 'a.ts': "import { b } from './b';\nexport const a = b;\n", 'b.ts': "export const b = () => import('./a');\n" },
      expected: [],
    },
    {
      label: 'packages and files that do not exist',
      files: { 'a.ts': "import { DateTime } from 'luxon';\nimport { gone } from './gone';\nexport const a = [DateTime, gone];\n" },
      expected: [],
    },
  ])('$label', ({ files, expected }) => {
    write(files);
    expect(lint('a.ts')).toEqual(expected);
  });

  it('forgets a cycle once the file that closed it is fixed, in the same lint process', () => {
    write(mutual);
    expect(lint('a.ts')).toEqual(['1: Import cycle: a.ts → b.ts → a.ts']);
    // Only `b.ts` changes here. The text of `a.ts` is the same as before, so a result remembered
    // for it alone would still report the cycle.
    write({ 'b.ts': 'export const b = 1;\n' });
    expect(lint('a.ts')).toEqual([]);
    // The way back matters too: the clean result just found must not hide a cycle that returns.
    write(mutual);
    expect(lint('a.ts')).toEqual(['1: Import cycle: a.ts → b.ts → a.ts']);
  });
});
