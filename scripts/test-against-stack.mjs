// Runs inside `with-emulators.mjs`: the integration tests, then the browser journeys,
// both against the same stack; fails when either fails.
import { spawnSync } from 'node:child_process';

const skipBrowser = process.argv.includes('--no-browser');
const run = (args) => spawnSync(args[0], args.slice(1), { stdio: 'inherit' }).status === 0;

const integration = run(['vitest', 'run', '--project', 'integration']);
const browser = skipBrowser || run(['playwright', 'test']);
process.exit(integration && browser ? 0 : 1);
