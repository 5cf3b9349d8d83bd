// The rooms rule as the project's own lint config applies it: each probe is one import line,
// linted as if it stood in the file named, so no probe file is left in the tree.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The URL of a folder keeps its closing slash, which is why the file names below are joined to
 * `root` without a separator.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/**
 * Gives the messages of the rooms rule alone, so whatever other rules say about a one-line probe
 * does not count here.
 */
async function roomErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  return result.messages.filter((m) => m.ruleId === 'rooms/rooms').map((m) => m.message);
}

describe('rooms', () => {
  // `file` places the importer and the path in `code` is read from there: in
  // src/app/stock/probe.ts, '../periods/day_or_period' means src/app/periods/day_or_period. Moving
  // a probe to another folder therefore changes what it imports. `expected` is the part of the
  // message that tells which of the rule's cases fired.
  it.each<{ label: string; file: string; code: string; expected: string }>([
    {
      label: 'a feature importing another feature',
      file: 'src/app/stock/probe.ts',
      code: "export { DayOrPeriod } from '../periods/day_or_period';\n",
      expected: 'A feature imports no other feature',
    },
    {
      label: 'a new room importing a feature, lazily',
      file: 'src/app/labour/probe.ts',
      code: "export const load = () => import('../stock/warehouse_choice');\n",
      expected: 'A feature imports no other feature',
    },
    {
      label: 'a feature importing a screen of pages/',
      file: 'src/app/periods/probe.ts',
      code: "export { OverviewView } from '../pages/overview/overview_view';\n",
      expected: 'A feature imports no screen of pages/',
    },
    {
      label: 'a screen of pages/ importing another',
      file: 'src/app/pages/top_items/probe.ts',
      code: "export { OverviewView } from '../overview/overview_view';\n",
      expected: 'A screen of pages/ imports no other screen',
    },
    {
      label: 'shared code importing a feature',
      file: 'src/app/screen/probe.ts',
      code: "export { AlertsBell } from '../alerts/alerts_bell';\n",
      expected: 'Shared app code imports no feature',
    },
    {
      label: 'a shared widget importing the screen framework',
      file: 'src/app/widgets/probe.tsx',
      code: "export type { ScreenContext } from '../screen/screen_context';\n",
      expected: 'Shared widgets and formatting know no screen framework',
    },
    {
      label: 'export importing a report',
      file: 'src/app/export/probe.ts',
      code: "export { ItemStockView } from '../stock/stock_list/stock_list_view';\n",
      expected: 'export/ knows no report',
    },
    {
      label: 'our backend importing src/app',
      file: 'backend/src/probe.ts',
      code: "export { Currency } from '../../src/app/format/currency';\n",
      expected: 'Our backend imports only src/domain and src/data',
    },
  ])('fails $label', async ({ file, code, expected }) => {
    const errors = await roomErrors(file, code);
    // One forbidden import must give exactly one error. Checking the count first also makes a
    // silent rule fail here with a clear message, before `errors[0]` is read.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(expected);
  });

  it('fails our backend importing React', async () => {
    // This ban is reported by no-restricted-imports, which `roomErrors` would filter out, so the
    // probe is linted directly.
    const [result] = await eslint.lintText("export { useState } from 'react';\n", { filePath: `${root}backend/src/probe.ts` });
    // Rule id and message are joined so that one pattern checks both, from the start of the id to
    // the final full stop. The list of one also means that no other rule fires on this probe.
    expect(result.messages.map((m) => `${m.ruleId}: ${m.message}`)).toEqual([expect.stringMatching(/^no-restricted-imports: .*Our backend imports no UI framework\.$/)]);
  });

  // The near misses of the table above. A probe with several export lines passes only if none of
  // them is reported. The domain row turns on the resolved path: from src/app/periods,
  // '../../domain/entities/stock' is src/domain/entities/stock, which shares only its name with
  // the feature src/app/stock.
  it.each<{ label: string; file: string; code: string }>([
    { label: 'a day screen using the periods feature', file: 'src/app/pages/overview/probe.ts', code: "export { DayOrPeriod } from '../../periods/day_or_period';\n" },
    { label: 'a feature using the shared rooms', file: 'src/app/stock/probe.ts', code: "export { Controller } from '../screen/controller';\nexport { reportError } from '../services/error_reporting';\nexport { Currency } from '../format/currency';\nexport { AppText } from '../widgets/app_text';\n" },
    { label: 'a report using export', file: 'src/app/stock/probe.tsx', code: "export { ExportButton } from '../export/export_button';\n" },
    { label: 'the domain folder of the same name as a feature', file: 'src/app/periods/probe.ts', code: "export type { StockWarehouse } from '../../domain/entities/stock/stock_warehouse';\n" },
    { label: 'the router naming every screen', file: 'src/app/screen/router.tsx', code: "export { AlertsView } from '../alerts/alerts_view';\n" },
    { label: 'our backend using the domain and data', file: 'backend/src/probe.ts', code: "export { formatMoney } from '../../src/domain/entities/money';\nexport { readQuantity } from '../../src/data/mappers/stock_mapper';\n" },
  ])('allows $label', async ({ file, code }) => {
    // The whole list is compared, so a failure prints the messages that fired.
    expect(await roomErrors(file, code)).toEqual([]);
  });
});
