// `node scripts/with-emulators.mjs <command> [args...]`: runs the command against
// a fresh local Firebase stack on the test ports, then stops the stack and
// exits with the command's status.
import { spawn } from 'node:child_process';
import { startStack, portsFromEnv, SUPERVISOR, TEST_PORTS, watchParent } from './local-stack/stack.mjs';
import { machineNodePath } from './machine_node.mjs';

const command = process.argv.slice(2);
if (command.length === 0) {
  console.error('usage: node scripts/with-emulators.mjs <command> [args...]');
  process.exit(2);
}

// Whatever ends us (a signal, or the parent gone), nothing we started may run 10 s later.
const CHILD_GRACE_MS = 2500;
const STOP_GRACE_MS = 2000;

let stack = null;
let child = null;
let childExit = null;
let finishing = false;

/** Signals the command's whole group: its workers too, which a signal to it alone may leave behind. */
function signalCommand(signal) {
  if (!child?.pid) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // gone already
  }
}

async function finish(code, reason) {
  if (finishing) return;
  finishing = true;
  if (reason) console.error(`[with-emulators] ${reason}`);
  if (child && childExit && child.exitCode === null && child.signalCode === null) {
    signalCommand('SIGTERM');
    let timer;
    await Promise.race([childExit, new Promise((resolve) => (timer = setTimeout(resolve, CHILD_GRACE_MS)))]);
    clearTimeout(timer);
  }
  signalCommand('SIGKILL');
  // Before the stack is up there is nothing to stop gently: exiting ends its supervisors' groups.
  await stack?.stop({ graceMs: STOP_GRACE_MS });
  process.exit(code);
}

// Ctrl-C: the command (a group of its own) is handed it and given time to end itself.
process.on('SIGINT', () => {
  if (!childExit) return finish(130);
  signalCommand('SIGINT');
  setTimeout(() => finish(130), CHILD_GRACE_MS).unref();
});
for (const signal of ['SIGTERM', 'SIGHUP']) process.on(signal, () => finish(143));
// The program that started us killed outright (npm, test.mjs): end as on SIGTERM. A shell that
// ran us in the background and left is no such parent.
watchParent(() => finish(143, 'The command that started this one is gone.'), 500, { shells: 'leave' });

// TEST_FIRESTORE_PORT etc. move the test stack; the defaults keep it clear of `npm start`.
try {
  stack = await startStack({ ports: portsFromEnv(TEST_PORTS, process.env, 'TEST_'), name: 'test', log: (line) => console.log(line) });
} catch (error) {
  console.error(`[with-emulators] ${error.message}`);
  process.exit(1);
}
stack.died.then((dead) => finish(1, dead.describeFailure()));

const [program, ...args] = command;
// Tool names resolve through PATH with node_modules/.bin first, as npm scripts do, and their
// `node` is the machine's, not the Capacitor CLI's Node 24 linked there.
const binPath = machineNodePath(process.env, { withBin: true });
// A group of its own under the stack's supervisor, so that stopping it ends all it started, and
// the group ends itself should this process be killed outright (the supervisor's stdin closes).
child = spawn(process.execPath, [SUPERVISOR, program, ...args], {
  stdio: ['pipe', 'inherit', 'inherit'],
  detached: true,
  env: { ...process.env, ...stack.env, PATH: binPath },
});
child.stdin.on('error', () => {});
childExit = new Promise((resolve) => child.once('exit', resolve));
child.on('error', (error) => finish(127, `could not run ${program}: ${error.message}`));
child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
