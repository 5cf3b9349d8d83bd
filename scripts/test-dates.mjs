// `npm run test:dates`: every journey, once per awkward date, with the browser's clock and the
// seeded `today` pinned to it (E2E_TODAY): a Monday, the 1st of a month, New Year's Day, the
// Sunday New York's clocks go back, a Saturday whose week crosses New Year, a leap day and the
// day after New York's clocks go forward. `-- 2026-03-08 ...` picks other dates. One local
// stack serves every run.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { machineNodePath } from './machine_node.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DATES = ['2026-12-14', '2026-12-01', '2026-01-01', '2026-11-01', '2027-01-02', '2028-02-29', '2027-03-15'];

const inside = process.argv[2] === '--inside';
const dates = process.argv.slice(inside ? 3 : 2).filter((arg) => /^\d{4}-\d{2}-\d{2}(T[\d:]+)?$/.test(arg));
const chosen = dates.length > 0 ? dates : DATES;

if (!inside) {
  const result = spawnSync(process.execPath, ['scripts/with-emulators.mjs', process.execPath, 'scripts/test-dates.mjs', '--inside', ...chosen], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exit(result.status ?? 1);
}

const failed = [];
for (const date of chosen) {
  console.log(`\n▶ Journeys on ${date}`);
  const result = spawnSync('playwright', ['test'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PATH: machineNodePath(process.env, { withBin: true }), E2E_TODAY: date },
  });
  if (result.status !== 0) failed.push(date);
}
if (failed.length > 0) console.error(`\nFailed on: ${failed.join(', ')}`);
process.exit(failed.length > 0 ? 1 : 0);
