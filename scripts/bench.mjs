// `npm run bench`: the day computation bundled as in production, the inventory bench (vitest
// project "bench"), the browser figures and a day of 5,000 payments, each stack-using part on its own local stack on the
// test ports (TEST_*_PORT; the browser part previews on BENCH_PORT or E2E_PORT). Prints tables;
// asserts nothing.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = (args) => spawnSync(args[0], args.slice(1), { cwd: root, stdio: 'inherit' }).status === 0;
const withStack = (args) => run([process.execPath, 'scripts/with-emulators.mjs', ...args]);

const computation = run([process.execPath, 'scripts/bench-computation.mjs']);
const inventory = withStack([path.join(root, 'node_modules/.bin/vitest'), 'run', '--project', 'bench']);
const browser = withStack([process.execPath, 'scripts/bench-browser.mjs']);
const largeDay = withStack([process.execPath, 'scripts/bench-large-day.mjs']);
process.exit(computation && inventory && browser && largeDay ? 0 : 1);
