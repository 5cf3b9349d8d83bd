// `npm test`: everything a fresh clone needs, then lint, types, unit and screen tests, and the
// integration and browser tests against a local Firebase stack. Uses only Node built-ins until
// the dependencies are installed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function run(label, command, args, options = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...options.env } });
  if (result.error) console.error(`${label}: ${result.error.message}`);
  return result.status === 0;
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

function ensureDependencies() {
  if (existsSync(path.join(root, 'node_modules', '.package-lock.json'))) return true;
  return run('Installing dependencies (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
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
    run('Installing Chromium (apt-get)', 'apt-get', ['update', '-qq']) &&
    run('Installing Chromium (apt-get)', 'apt-get', ['install', '-y', '-qq', 'chromium'], { env: { DEBIAN_FRONTEND: 'noninteractive' } })
  );
}

const failures = [];
function step(label, ok) {
  if (!ok) failures.push(label);
}

if (!ensureDependencies()) process.exit(1);
step('lint', run('Lint (ESLint)', bin('eslint'), ['.', '--max-warnings=0']));
step('types', run('Type-check (tsc)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
step('unit and screen tests', run('Unit and screen tests (vitest)', bin('vitest'), ['run', '--project', 'unit', '--project', 'component']));
const browserReady = ensureChromium();
if (!browserReady) failures.push('chromium');
step(
  'integration and browser tests',
  run('Integration and browser tests (local Firebase stack)', process.execPath, [
    'scripts/with-emulators.mjs',
    process.execPath,
    'scripts/test-against-stack.mjs',
    ...(browserReady ? [] : ['--no-browser']),
  ]),
);

if (failures.length > 0) {
  console.error(`\nFailed: ${failures.join(', ')}`);
  process.exit(1);
}
