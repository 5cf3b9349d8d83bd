// `npm test`: everything a fresh clone needs, then lint, types, unit and screen tests, and the
// integration and browser tests against a local Firebase stack. Uses only Node built-ins until
// the dependencies are installed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installDependencies } from './install.mjs';
import { machineNodePath } from './machine_node.mjs';
import { watchParent } from './local-stack/parent.mjs';
import { stageRunner, stopOnSignals } from './stages.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// SIGINT, SIGTERM or SIGHUP (npm passes them on), or npm gone: the running stage and all it
// started end within seconds, and no later stage starts.
const stages = stageRunner();
stopOnSignals(stages, watchParent);

async function run(label, command, args, options = {}) {
  console.log(`\n▶ ${label}`);
  const code = await stages.run(command, args, { cwd: root, env: { ...process.env, PATH: machineNodePath(), ...options.env } });
  return code === 0;
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

/** The system's Chromium; as root on Debian it can be installed when missing. */
function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true;
  if (onPath('chromium') || onPath('chromium-browser') || onPath('google-chrome')) return true;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    console.error('No Chromium found: install it or set CHROMIUM_PATH.');
    return false;
  }
  return (
    aptGet(['update', '-qq']) &&
    aptGet(['install', '-y', '-qq', 'chromium'])
  );
}

/**
 * apt-get waiting for the lock while another apt-get holds it. `DPkg::Lock::Timeout` covers
 * dpkg's lock; `apt-get update` fails at once on the lists lock, so that is retried here.
 */
function aptGet(args) {
  const deadline = Date.now() + 300_000;
  console.log(`\n▶ Installing Chromium (apt-get ${args[0]})`);
  for (;;) {
    const result = spawnSync('apt-get', ['-o', 'DPkg::Lock::Timeout=300', ...args], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const locked = result.status !== 0 && /Could not get lock/.test(result.stderr ?? '');
    if (!locked || Date.now() > deadline) {
      process.stderr.write(result.stderr ?? '');
      if (result.error) console.error(`apt-get: ${result.error.message}`);
      return result.status === 0;
    }
    console.log('Another apt-get holds the lock; waiting ...');
    spawnSync('sleep', ['5']);
  }
}

const failures = [];
function step(label, ok) {
  if (!ok) failures.push(label);
}

if (!(await installDependencies(root, { label: 'test' }))) process.exit(1);
step('lint', await run('Lint (ESLint)', bin('eslint'), ['.', '--max-warnings=0']));
step('types', await run('Type-check (tsc)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
step('unit and screen tests', await run('Unit and screen tests (vitest)', bin('vitest'), ['run', '--project', 'unit', '--project', 'component']));
const browserReady = ensureChromium();
if (!browserReady) failures.push('chromium');
// Each suite on a stack of its own: the Firestore emulator keeps much of what a run wrote, and
// one stack for both filled its heap before the last journeys.
const againstStack = (suite) => [
  'scripts/with-emulators.mjs',
  process.execPath,
  'scripts/test-against-stack.mjs',
  suite,
];
step('integration tests', await run('Integration tests (local Firebase stack)', process.execPath, againstStack('integration')));
if (browserReady) step('browser tests', await run('Browser journeys (a fresh local Firebase stack)', process.execPath, againstStack('browser')));

if (failures.length > 0) {
  console.error(`\nFailed: ${failures.join(', ')}`);
  process.exit(1);
}
