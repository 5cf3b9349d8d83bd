// `node supervise.mjs <command> [args...]`: runs the command in this process group (the stack
// starts it as a group of its own) and ends the whole group once the process that started it
// is gone, even when that one was killed outright: the stdin pipe from it closes, or this
// process is handed to another parent. Exits as the command does.
import { spawn } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
const parent = process.ppid;

function signalGroup(signal) {
  try {
    process.kill(-process.pid, signal);
  } catch {
    // the group is gone already
  }
}

let ending = false;
function parentGone() {
  if (ending) return;
  ending = true;
  signalGroup('SIGTERM');
  setTimeout(() => signalGroup('SIGKILL'), 2000);
}

// The stack's SIGTERM to the group reaches this process too; the command's exit decides.
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, () => {});

const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
child.once('error', (error) => {
  console.error(`could not run ${command}: ${error.message}`);
  process.exit(127);
});
child.once('exit', (code, signal) => {
  // Grandchildren (e.g. function workers) must not outlive it. With the parent gone nobody
  // reads the exit status, so the group goes at once; otherwise the stack ends the rest.
  if (ending) signalGroup('SIGKILL');
  signalGroup('SIGTERM');
  process.exit(code ?? (signal ? 1 : 0));
});

process.stdin.on('end', parentGone);
process.stdin.on('error', parentGone);
process.stdin.resume();
setInterval(() => {
  if (process.ppid !== parent) parentGone();
}, 500);
