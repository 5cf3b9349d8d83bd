// `npm start`: installs what is missing, starts the local Firebase stack, seeds
// the demo business (or a fixture file), then serves the app with Vite.
// `npm start -- --preview` serves the production build (with its service worker) instead.
// Only Node built-ins may be imported before the dependencies are installed.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { installDependencies } from './install.mjs';
import { machineNodePath } from './machine_node.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// What the stack starts by name runs on the machine's Node too.
process.env.PATH = machineNodePath();

function step(message) {
  console.log(`[start] ${message}`);
}

function fail(message) {
  console.error(`[start] ${message}`);
  process.exit(1);
}

function fixtureArgument(argv, env) {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--fixture') {
      if (!argv[i + 1]) fail('--fixture needs a file name');
      return argv[i + 1];
    }
    if (argv[i].startsWith('--fixture=')) return argv[i].slice('--fixture='.length);
  }
  return env.FIXTURE || null;
}

const fixtureFile = fixtureArgument(process.argv.slice(2), process.env);
const preview = process.argv.slice(2).includes('--preview');
// Apart from dist/, so a preview never overwrites the build the browser tests serve.
const PREVIEW_DIR = path.join(ROOT, '.local-stack', 'preview-dist');

// An interrupted install leaves node_modules without npm's lock record: install again.
if (!(await installDependencies(ROOT, { label: 'start' }))) fail('npm ci failed; see its output above.');

const moduleUrl = (file) => pathToFileURL(path.join(ROOT, 'scripts', 'local-stack', file)).href;
const { startStack, portsFromEnv, assertPortsFree, waitForHttp, watchParent, ManagedProcess, DEV_PORTS, HOST } = await import(
  moduleUrl('stack.mjs')
);
const { readFixtureFile, seedWithAdmin } = await import(moduleUrl('fixture.mjs'));
const { generateDemoFixture, DEMO_UID } = await import(moduleUrl('demo_fixture.mjs'));
const { summariseClosedDays } = await import(moduleUrl('closed_days.mjs'));

const demoEmail = process.env.DEMO_EMAIL || 'demo@merivo.test';
const demoPassword = process.env.DEMO_PASSWORD || 'merivo-demo';

let ports;
let appPort;
try {
  ports = portsFromEnv(DEV_PORTS);
  appPort = Number(process.env.PORT || 5173);
  if (!Number.isInteger(appPort) || appPort < 1 || appPort > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  await assertPortsFree({ 'app (PORT)': appPort });
} catch (error) {
  fail(error.message);
}

// A fixture file is checked whole before anything starts, so a bad one seeds nothing.
let fixture;
try {
  if (fixtureFile) {
    step(`Reading fixture ${fixtureFile} ...`);
    fixture = await readFixtureFile(path.resolve(fixtureFile));
  } else {
    step('Generating the demo business ...');
    const seededAt = new Date();
    fixture = generateDemoFixture({ today: seededAt, endAt: seededAt, email: demoEmail, password: demoPassword, uid: DEMO_UID });
  }
} catch (error) {
  fail(error.message);
}

let stack = null;
let vite = null;
let stopping = false;
// Whatever ends us, nothing of the stack may run 5 s later.
const STOP_GRACE_MS = 2500;

async function shutdown(code, reason) {
  if (stopping) return;
  stopping = true;
  if (reason) console.error(`[start] ${reason}`);
  step('Stopping ...');
  await Promise.all([vite?.stop(STOP_GRACE_MS), stack?.stop({ graceMs: STOP_GRACE_MS })]);
  step('Stopped.');
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => shutdown(signal === 'SIGINT' ? 130 : 143));
}
// npm (or the terminal) gone without a signal reaching us, e.g. killed outright.
watchParent(() => shutdown(143, 'The command that started this one is gone.'));
// A closed terminal must not turn the shutdown into a crash.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});

try {
  step('Starting the local Firebase stack ...');
  stack = await startStack({ ports, name: 'dev', daySummaryEveryMs: 60_000, log: (line) => console.log(line) });
  stack.died.then((child) => shutdown(1, child.describeFailure()));
  Object.assign(process.env, stack.env);
  let seedKept = false;
  // A restarted Firestore emulator starts from the kept seed, so clients meet the documents as soon
  // as it answers; without a kept seed, they are written again once it answers. The accounts live
  // on in Auth.
  stack.onFirestoreRestart(async () => {
    try {
      const documents = Object.keys(fixture.documents ?? {}).length;
      if (seedKept) step(`Seeded ${documents} document(s) again, before the emulator let anyone in.`);
      else step(`Seeded ${(await seedWithAdmin({ documents: fixture.documents })).documents} document(s) again.`);
    } catch (error) {
      console.error(`[start] Could not seed the restarted Firestore emulator: ${error.message}`);
    }
  });

  step(fixtureFile ? 'Seeding the fixture ...' : 'Seeding the demo business ...');
  const counts = await seedWithAdmin(fixture, { storageDir: stack.storageDir });
  step(`Seeded ${counts.accounts} account(s), ${counts.documents} document(s), ${counts.files} file(s).`);
  step('Summarising the closed days ...');
  const summarised = await summariseClosedDays(stack.env.LOCAL_FUNCTIONS_URL);
  if (summarised === null) console.warn('[start] The closed days could not be summarised; periods read their days\' records instead.');
  else step(`Summarised ${summarised} closed day(s).`);
  seedKept = await stack.keepFirestoreSeed().catch(() => false);

  const viteCommand = (args) => [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), ...args];
  // Another npm start of this checkout may serve on other ports: Vite's one-server-per-project
  // lock would stop this one, and a shared dependency cache would be rewritten under it.
  const viteCacheDir = path.join(ROOT, '.local-stack', `vite-${appPort}`);
  const viteOptions = { cwd: ROOT, env: { ...process.env, ...stack.env, MERIVO_VITE_CACHE_DIR: viteCacheDir }, inherit: true };
  if (preview) {
    // The build reads the local stack's addresses from the environment, as the dev server does.
    step('Building the app for production (with its service worker) ...');
    vite = new ManagedProcess('Vite build', process.execPath, viteCommand(['build', '--outDir', PREVIEW_DIR, '--emptyOutDir']), viteOptions);
    const built = await vite.exited;
    if (built.code !== 0) throw new Error('The production build failed; see its output above.');
  }
  step(`Starting the app (${preview ? 'Vite preview of the production build' : 'Vite'}) on ${HOST}:${appPort} ...`);
  const serveArgs = preview ? ['preview', '--outDir', PREVIEW_DIR, '--bypass-lock'] : ['--bypass-lock'];
  vite = new ManagedProcess('Vite', process.execPath, viteCommand([...serveArgs, '--host', HOST, '--port', String(appPort), '--strictPort']), viteOptions);
  vite.exited.then(() => {
    if (!vite.stopping) shutdown(1, 'Vite stopped.');
  });
  await waitForHttp(`http://${HOST}:${appPort}/`, vite, 60_000, () => true);
} catch (error) {
  await shutdown(1, error.message);
}

// Vite may have stopped while we waited for it: the shutdown is under way.
if (stopping) await new Promise(() => {});

const url = `http://${HOST}:${appPort}/`;
console.log('');
console.log(`  Merivo Analytics is running at ${url}`);
if (preview) console.log('  This is the production build, with its service worker: it opens offline once visited.');
if (fixtureFile) {
  console.log(`  Sign in with an account of ${fixtureFile}.`);
} else {
  console.log(`  Demo login: ${demoEmail} / ${demoPassword}`);
}
console.log('  Press Ctrl-C to stop.');
console.log('');
