// Starts and stops the local Firebase stack: the Firestore emulator jar, the
// Auth and Functions emulators of firebase-tools, and the Storage stand-in.
// Every child runs in its own process group under a small supervisor (supervise.mjs), so
// that stopping kills all of it and the group ends itself when this process is gone.
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBackend } from '../../backend/build.mjs';
import { firestoreHeapMb } from './firestore_heap.mjs';

export { watchParent } from './parent.mjs';

export const PROJECT_ID = 'demo-merivo';
export const BUCKET = 'demo-merivo.appspot.com';
export const HOST = '127.0.0.1';
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SUPERVISOR = path.join(ROOT, 'scripts', 'local-stack', 'supervise.mjs');

// The Functions emulator also starts Eventarc and Cloud Tasks emulators; left unset, it picks their
// ports by scanning upward from 9299 and 9499, so two stacks would race for the same ones.
export const DEV_PORTS = { firestore: 8080, auth: 9099, functions: 5001, storage: 9199, hub: 4400, logging: 4500, eventarc: 9299, tasks: 9499 };
export const TEST_PORTS = { firestore: 18080, auth: 19099, functions: 15001, storage: 19199, hub: 14400, logging: 14500, eventarc: 19299, tasks: 19499 };

const PORT_SETTINGS = {
  firestore: 'FIRESTORE_PORT',
  auth: 'AUTH_PORT',
  functions: 'FUNCTIONS_PORT',
  storage: 'STORAGE_PORT',
  hub: 'HUB_PORT',
  logging: 'LOGGING_PORT',
  eventarc: 'EVENTARC_PORT',
  tasks: 'TASKS_PORT',
};

/** Ports from settings named `<prefix>FIRESTORE_PORT` etc., with the given defaults. */
export function portsFromEnv(defaults, env = process.env, prefix = '') {
  const ports = {};
  for (const [key, setting] of Object.entries(PORT_SETTINGS)) {
    const raw = env[prefix + setting];
    const value = raw === undefined || raw === '' ? defaults[key] : Number(raw);
    if (!Number.isInteger(value) || value < 1 || value > 65535) {
      throw new Error(`${prefix + setting} must be a port number, got "${raw}"`);
    }
    ports[key] = value;
  }
  return ports;
}

/** The environment that tells the app, the admin SDK and the tests where the stack is. */
export function stackEnv(ports, storageDir) {
  return {
    GCLOUD_PROJECT: PROJECT_ID,
    GOOGLE_CLOUD_PROJECT: PROJECT_ID,
    METADATA_SERVER_DETECTION: 'none',
    FIRESTORE_EMULATOR_HOST: `${HOST}:${ports.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${ports.auth}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `${HOST}:${ports.storage}`,
    STORAGE_EMULATOR_HOST: `http://${HOST}:${ports.storage}`,
    LOCAL_FUNCTIONS_URL: `http://${HOST}:${ports.functions}/${PROJECT_ID}/us-central1`,
    LOCAL_STORAGE_DIR: storageDir,
    VITE_LOCAL_FIRESTORE_HOST: `${HOST}:${ports.firestore}`,
    VITE_LOCAL_AUTH_URL: `http://${HOST}:${ports.auth}`,
    VITE_LOCAL_STORAGE_HOST: `${HOST}:${ports.storage}`,
    VITE_LOCAL_FUNCTIONS_URL: `http://${HOST}:${ports.functions}/${PROJECT_ID}/us-central1`,
  };
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

export async function assertPortsFree(named) {
  const busy = [];
  for (const [name, port] of Object.entries(named)) {
    if (!(await portIsFree(port))) busy.push(`${port} (${name})`);
  }
  if (busy.length > 0) {
    throw new Error(`Port already in use on ${HOST}: ${busy.join(', ')}. Stop what uses it or choose other ports.`);
  }
}

/** The Firestore emulator jar: FIRESTORE_EMULATOR_JAR, else the Google Cloud CLI's component. */
export function findFirestoreJar(env = process.env) {
  if (env.FIRESTORE_EMULATOR_JAR) {
    if (!fs.existsSync(env.FIRESTORE_EMULATOR_JAR)) {
      throw new Error(`FIRESTORE_EMULATOR_JAR points at a missing file: ${env.FIRESTORE_EMULATOR_JAR}`);
    }
    return env.FIRESTORE_EMULATOR_JAR;
  }
  let sdkRoot = '';
  try {
    sdkRoot = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 30_000,
    }).trim();
  } catch {
    return null;
  }
  const jar = path.join(sdkRoot, 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
  return sdkRoot && fs.existsSync(jar) ? jar : null;
}

function hasJava() {
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore', timeout: 30_000 });
    return true;
  } catch {
    return false;
  }
}

/** One child process in its own process group; output goes to a log file, or to ours. */
export class ManagedProcess {
  constructor(name, command, args, { cwd, env, logFile, inherit = false }) {
    this.name = name;
    this.tail = [];
    this.stopping = false;
    this.gone = false;
    this.lineListeners = [];
    // The stdin pipe is never written: its end tells the supervisor that we are gone.
    this.process = spawn(process.execPath, [SUPERVISOR, command, ...args], {
      cwd,
      env,
      detached: true,
      stdio: ['pipe', inherit ? 'inherit' : 'pipe', inherit ? 'inherit' : 'pipe'],
    });
    this.process.stdin.on('error', () => {});
    this.exited = new Promise((resolve) => {
      this.process.once('error', (error) => {
        this.tail.push(String(error.message));
        resolve({ code: null, signal: null, error });
      });
      this.process.once('exit', (code, signal) => resolve({ code, signal }));
    });
    if (inherit) {
      this.exited.then(() => (this.gone = true));
      return;
    }
    this.log = fs.createWriteStream(logFile, { flags: 'a' });
    this.exited.then(() => {
      this.gone = true;
      this.log.end();
    });
    const handle = (chunk) => {
      this.log.write(chunk);
      for (const line of chunk.toString('utf8').split(/\r?\n/)) {
        if (!line.trim()) continue;
        this.tail.push(line);
        if (this.tail.length > 15) this.tail.shift();
        this.lineListeners.forEach((listener) => listener(line));
      }
    };
    this.process.stdout.on('data', handle);
    this.process.stderr.on('data', handle);
  }

  get pid() {
    return this.process.pid;
  }

  signalGroup(signal) {
    if (!this.pid) return;
    try {
      process.kill(-this.pid, signal);
    } catch {
      // already gone
    }
  }

  /** SIGTERM the group, SIGKILL what is left after a grace period. */
  async stop(graceMs = 8000) {
    this.stopping = true;
    if (!this.gone) {
      this.signalGroup('SIGTERM');
      let timer;
      const timeout = new Promise((resolve) => (timer = setTimeout(resolve, graceMs)));
      await Promise.race([this.exited, timeout]);
      clearTimeout(timer);
    }
    // Grandchildren (e.g. function workers) may outlive the leader: end the group anyway.
    this.signalGroup('SIGKILL');
    await this.exited;
  }

  describeFailure() {
    return `${this.name} stopped. Last output:\n  ${this.tail.join('\n  ')}`;
  }
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function waitForHttp(url, child, timeoutMs, accept = (text, response) => response.ok && text.length > 0) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.gone) throw new Error(child.describeFailure());
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (accept(await response.text(), response)) return;
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`${child.name} did not answer at ${url} within ${timeoutMs / 1000} s`);
}

function waitForLine(child, pattern, timeoutMs) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${child.name} was not ready within ${timeoutMs / 1000} s.\n  ${child.tail.join('\n  ')}`)),
      timeoutMs,
    );
    const check = (line) => {
      if (pattern.test(line)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.lineListeners.push(check);
    child.exited.then(() => {
      clearTimeout(timer);
      reject(new Error(child.describeFailure()));
    });
  });
}

function firebaseConfig(ports, withFirestore, configDir) {
  const emulators = {
    singleProjectMode: true,
    auth: { host: HOST, port: ports.auth },
    functions: { host: HOST, port: ports.functions },
    hub: { host: HOST, port: ports.hub },
    logging: { host: HOST, port: ports.logging },
    eventarc: { host: HOST, port: ports.eventarc },
    tasks: { host: HOST, port: ports.tasks },
    ui: { enabled: false },
  };
  const config = {
    functions: [
      { source: path.relative(configDir, path.join(ROOT, 'functions')), codebase: 'default', runtime: 'nodejs20' },
      { source: path.relative(configDir, path.join(ROOT, 'backend')), codebase: 'backend', runtime: 'nodejs20' },
    ],
    emulators,
  };
  if (withFirestore) {
    emulators.firestore = { host: HOST, port: ports.firestore };
    config.firestore = { rules: path.relative(configDir, path.join(ROOT, 'firestore.rules')) };
  }
  return config;
}

/**
 * firebase-tools hands Firestore triggers only to a Firestore emulator it started itself, so
 * with the jar they are "ignored". Once the Functions emulator lists them, each is registered
 * with the jar, which then delivers its events to the Functions emulator. The trigger key is the
 * one the Functions emulator gives the first load of its triggers.
 */
export async function registerFirestoreTriggers({ ports, log = () => {}, timeoutMs = 60_000 }) {
  const deadline = Date.now() + timeoutMs;
  let triggers = [];
  for (;;) {
    try {
      const response = await fetch(`http://${HOST}:${ports.functions}/backends`, { signal: AbortSignal.timeout(5000) });
      const { backends } = await response.json();
      triggers = backends
        .flatMap((backend) => backend.functionTriggers ?? [])
        .filter((trigger) => trigger.eventTrigger?.eventType?.startsWith('google.cloud.firestore.document.v1.'));
      if (triggers.length > 0) break;
    } catch {
      // not listed yet
    }
    if (Date.now() > deadline) throw new Error(`The Functions emulator listed no Firestore trigger within ${timeoutMs / 1000} s`);
    await sleep(250);
  }
  for (const trigger of triggers) {
    const { eventType, eventFilters = {}, eventFilterPathPatterns = {} } = trigger.eventTrigger;
    const [value, matchType] = eventFilterPathPatterns.document
      ? [eventFilterPathPatterns.document, 'PATH_PATTERN']
      : [eventFilters.document, 'EXACT'];
    const key = `${trigger.id}-0`;
    const response = await fetch(
      `http://${HOST}:${ports.firestore}/emulator/v1/projects/${PROJECT_ID}/eventarcTrigger?eventarcTriggerId=${encodeURIComponent(key)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          eventType,
          database: eventFilters.database ?? '(default)',
          namespace: eventFilters.namespace ?? '(default)',
          document: { value, matchType },
        }),
      },
    );
    if (!response.ok) throw new Error(`The Firestore emulator refused trigger ${key}: ${response.status} ${await response.text()}`);
  }
  log(`[stack] Firestore triggers registered: ${triggers.map((trigger) => trigger.id).join(', ')}.`);
}

const RESTARTS_PER_MINUTE = 3;


/**
 * Starts the whole stack. `name` separates the working folders of parallel
 * stacks (e.g. "dev" and "test"). Returns the environment for clients, a
 * `stop()` and `died`, a promise that settles when any child ends by itself.
 * A Firestore emulator that ends by itself is started again (empty), then the
 * `onFirestoreRestart` callbacks run (e.g. to seed it again); the rest keeps running.
 */
export async function startStack({ ports, name = 'dev', log = console.log, daySummaryEveryMs = 0 } = {}) {
  // Ports first: a second stack on the same ports must not touch the running one's folder.
  await assertPortsFree({
    Firestore: ports.firestore,
    Auth: ports.auth,
    Functions: ports.functions,
    Storage: ports.storage,
    'Emulator hub': ports.hub,
    'Emulator logging': ports.logging,
    Eventarc: ports.eventarc,
    'Cloud Tasks': ports.tasks,
  });

  // One folder per stack and port set, so that parallel stacks never share files.
  const workDir = path.join(ROOT, '.local-stack', `${name}-${ports.firestore}`);
  const storageDir = path.join(workDir, 'storage');
  fs.rmSync(workDir, { recursive: true, force: true });
  fs.mkdirSync(storageDir, { recursive: true });

  const env = stackEnv(ports, storageDir);
  const children = [];
  const restartListeners = [];
  let stopped = false;
  let resolveDied;
  const died = new Promise((resolve) => (resolveDied = resolve));

  const launch = (label, command, args, options = {}) => {
    const child = new ManagedProcess(label, command, args, {
      cwd: options.cwd ?? ROOT,
      env: { ...process.env, ...options.env },
      logFile: path.join(workDir, `${label.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.log`),
    });
    children.push(child);
    child.exited.then(() => {
      if (stopped || child.stopping) return;
      if (options.onDied) options.onDied(child);
      else resolveDied(child);
    });
    return child;
  };

  let ticker = null;
  // The emulators run no scheduler: the due check of the day summaries and the summaries of the
  // closed days are called from here, handing the accounts to the Cloud Tasks emulator's queues
  // as the scheduled runs do in production.
  const startDaySummaryTicker = (everyMs) => {
    ticker = setInterval(() => {
      for (const name of ['runDaySummaries', 'runClosedDays', 'runDayMails', 'runTodaySummaries']) {
        fetch(`${env.LOCAL_FUNCTIONS_URL}/${name}?queue=true`, { signal: AbortSignal.timeout(everyMs) }).catch(() => {});
      }
    }, everyMs);
    ticker.unref();
  };

  const stop = async ({ graceMs } = {}) => {
    if (stopped) return;
    stopped = true;
    if (ticker) clearInterval(ticker);
    await Promise.all([...children].reverse().map((child) => child.stop(graceMs)));
  };
  // Last resort when the parent exits without stopping: leave no group behind.
  process.once('exit', () => children.forEach((child) => child.signalGroup('SIGKILL')));

  const jar = findFirestoreJar();
  const useJar = jar !== null && hasJava();
  const restarts = [];
  let running = false;
  // The emulator's own export of the seeded documents: a restarted emulator loads it before it
  // opens its port, so no client reads it while it is still empty or half seeded.
  let seedExport = null;

  const launchFirestore = () =>
    launch(
      'Firestore emulator',
      'java',
      [
        `-Xmx${firestoreHeapMb()}m`,
        // Out of memory it ends, and is started again with what was seeded, instead of stalling.
        '-XX:+ExitOnOutOfMemoryError',
        '-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        `--host=${HOST}`, `--port=${ports.firestore}`, `--project_id=${PROJECT_ID}`,
        `--rules=${path.join(ROOT, 'firestore.rules')}`,
        // Where the jar delivers the events of the triggers registered with it.
        `--functions_emulator=${HOST}:${ports.functions}`,
        ...(seedExport ? [`--seed_from_export=${seedExport}`] : []),
      ],
      { onDied: restartFirestore },
    );
  const firestoreReady = (child) =>
    waitForHttp(`http://${HOST}:${ports.firestore}/`, child, 60_000, (text, response) => response.ok && text.trim() === 'Ok');

  async function restartFirestore(dead) {
    const now = Date.now();
    restarts.push(now);
    while (restarts[0] < now - 60_000) restarts.shift();
    if (!running || restarts.length > RESTARTS_PER_MINUTE) {
      resolveDied(dead);
      return;
    }
    log(`[stack] The Firestore emulator stopped by itself; starting it again ...`);
    children.splice(children.indexOf(dead), 1);
    // What the dead emulator left in its group (should it have any) must free the port.
    dead.signalGroup('SIGKILL');
    const child = launchFirestore();
    try {
      await firestoreReady(child);
      if (stopped) return;
      log('[stack] Firestore emulator ready again.');
      await registerFirestoreTriggers({ ports, log });
      for (const listener of restartListeners) await listener();
    } catch (error) {
      if (!stopped && !child.gone) resolveDied({ name: 'Firestore emulator', describeFailure: () => error.message });
    }
  }

  try {
    log(`[stack] Storage stand-in on ${HOST}:${ports.storage} ...`);
    const storage = launch('Storage stand-in', process.execPath, [
      path.join(ROOT, 'scripts', 'local-stack', 'storage_server.mjs'),
      '--host', HOST, '--port', String(ports.storage), '--dir', storageDir, '--bucket', BUCKET,
    ]);

    let firestore = null;
    if (useJar) {
      log(`[stack] Firestore emulator (jar) on ${HOST}:${ports.firestore} ...`);
      firestore = launchFirestore();
    } else {
      log(`[stack] No Firestore emulator jar with Java found (${jar ? 'java is missing' : 'set FIRESTORE_EMULATOR_JAR or install the Google Cloud CLI component cloud-firestore-emulator'}); trying firebase-tools' own Firestore emulator (needs Java 21 and a download).`);
    }

    log("[stack] Building our backend's functions ...");
    await buildBackend({ quiet: true });
    // firebase-tools reads its ports from the config file, so each stack gets its own.
    const configFile = path.join(workDir, 'firebase.json');
    fs.writeFileSync(configFile, JSON.stringify(firebaseConfig(ports, !useJar, workDir), null, 2));
    const only = useJar ? 'auth,functions' : 'firestore,auth,functions';
    log(`[stack] Auth emulator on ${HOST}:${ports.auth} and Functions emulator on ${HOST}:${ports.functions} (firebase-tools, ${only}) ...`);
    const tools = launch(
      'firebase-tools emulators',
      process.execPath,
      [path.join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'), 'emulators:start',
        '--only', only, '--project', PROJECT_ID, '--config', configFile],
      {
        cwd: workDir,
        env: {
          NO_UPDATE_NOTIFIER: '1',
          METADATA_SERVER_DETECTION: 'none',
          FIRESTORE_EMULATOR_HOST: env.FIRESTORE_EMULATOR_HOST,
          GCLOUD_PROJECT: PROJECT_ID,
        },
      },
    );
    const toolsReady = waitForLine(tools, /All emulators ready/, 180_000);
    toolsReady.catch(() => {});

    await waitForHttp(`http://${HOST}:${ports.storage}/`, storage, 15_000);
    log('[stack] Storage stand-in ready.');
    if (firestore) {
      await firestoreReady(firestore);
      log('[stack] Firestore emulator ready.');
    }
    try {
      await toolsReady;
    } catch (error) {
      if (!useJar) {
        throw new Error(
          'Neither Firestore emulator could start. Install Java 17+ and the Google Cloud CLI component ' +
            '"cloud-firestore-emulator" (or set FIRESTORE_EMULATOR_JAR to its jar), or Java 21 for firebase-tools.\n' +
            error.message,
        );
      }
      throw error;
    }
    log('[stack] Auth and Functions emulators ready.');
    if (useJar) await registerFirestoreTriggers({ ports, log });
    if (daySummaryEveryMs > 0) startDaySummaryTicker(daySummaryEveryMs);
    running = true;
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    env,
    ports,
    storageDir,
    died,
    stop,
    onFirestoreRestart: (listener) => restartListeners.push(listener),
    /** Keeps the documents now in the Firestore emulator for its restarts; false when it cannot. */
    async keepFirestoreSeed() {
      if (!useJar) return false;
      const dir = path.join(workDir, 'firestore-seed');
      fs.rmSync(dir, { recursive: true, force: true });
      fs.mkdirSync(dir, { recursive: true });
      const response = await fetch(`http://${HOST}:${ports.firestore}/emulator/v1/projects/${PROJECT_ID}:export`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ database: `projects/${PROJECT_ID}/databases/(default)`, export_directory: dir, export_name: 'firestore_export' }),
      });
      const metadata = path.join(dir, 'firestore_export', 'firestore_export.overall_export_metadata');
      if (!response.ok || !fs.existsSync(metadata)) return false;
      seedExport = metadata;
      return true;
    },
    pids: () => children.map((child) => child.pid),
  };
}
