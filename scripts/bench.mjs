// `npm run bench`: the computation and inventory benches (vitest project "bench"), then the
// browser figures (bundle size of the sign-in screen, start-up to a drawn dashboard) against a
// local stack. Prints tables; asserts nothing.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = (args) => spawnSync(args[0], args.slice(1), { cwd: root, stdio: 'inherit' }).status === 0;

const computation = run([path.join(root, 'node_modules/.bin/vitest'), 'run', '--project', 'bench']);
const browser = run([process.execPath, 'scripts/with-emulators.mjs', process.execPath, 'scripts/bench-browser.mjs']);
process.exit(computation && browser ? 0 : 1);
