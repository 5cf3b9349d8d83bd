// The account session's rule, run through the project's own lint setup on probe texts.
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: root });

/** The messages of the session rule on `text` linted as the file `name`. */
async function firing(name: string, text: string): Promise<string[]> {
  // The text is linted in memory; `name` is there to choose the config that applies and need not
  // exist on disk.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, name) });
  // Other rules are dropped, so a probe may break them without failing these tests.
  return result.messages.map((message) => message.ruleId ?? message.message).filter((rule) => rule === 'session/no-session-globals');
}

/**
 * This one text stands in both tables: it fails in a controller and passes in session_clock.ts and
 * in a test file, so only the file name makes the difference.
 */
const clockImport = "import { businessClock } from '../../domain/entities/business/current_business_clock';\nexport const clock = businessClock();\n";

describe('nothing reads the account from a global', () => {
  // The global is to be caught however it is reached: as a property, as a name declared in the
  // file with no import, as a re-export, or through `import()`.
  it.each([
    { label: 'Currency.instance in a view', file: 'src/app/pages/probe/probe_view.tsx', code: "import { Currency } from '../../format/currency';\nexport const text = Currency.instance.formatCurrency(1);\n" },
    { label: 'Config.fetchFromCollection in data code', file: 'src/data/repositories/probe.ts', code: "declare const Config: { fetchFromCollection: boolean };\nexport const layout = Config.fetchFromCollection;\n" },
    { label: 'the old config module', file: 'src/app/pages/probe/probe.ts', code: "export { Config } from '../../services/config';\n" },
    { label: 'the clock global in a controller', file: 'src/app/pages/probe/probe_controller.ts', code: clockImport },
    { label: 'the clock global loaded on demand', file: 'src/app/pages/probe/probe_controller.ts', code: "export const clock = import('../../../domain/entities/business/current_business_clock');\n" },
    { label: 'the clock global in our backend', file: 'backend/src/probe.ts', code: "import { businessClock } from '../../src/domain/entities/business/current_business_clock';\nexport const clock = businessClock();\n" },
  ])('$label fails lint', async ({ file, code }) => {
    // A list of one: a probe that imports the global and then uses it still counts as a single
    // report.
    expect(await firing(file, code)).toEqual(['session/no-session-globals']);
  });

  // The last row imports the same `Currency` as the first failing one. Making an instance with
  // `new` is allowed, so it is reading `Currency.instance` that fails, not the import.
  it.each([
    { label: "the session's own clock setter", file: 'src/app/screen/session_clock.ts', code: clockImport },
    { label: 'a test setting the date code\'s clock', file: 'src/app/pages/probe/probe.test.ts', code: clockImport },
    { label: 'a currency made for an account', file: 'src/app/pages/probe/probe_view.tsx', code: "import { Currency } from '../../format/currency';\nexport const text = new Currency('₱').formatCurrency(1);\n" },
  ])('$label passes', async ({ file, code }) => {
    expect(await firing(file, code)).toEqual([]);
  });
});
