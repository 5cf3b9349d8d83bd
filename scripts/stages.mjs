// The stages of a test run, one at a time, each in a process group of its own: a signal to the
// run reaches the whole running stage (its workers, its stack's supervisors), what is left of
// it is killed after a grace, and no later stage starts. Node built-ins only: `npm test` runs
// its first stage before the dependencies are installed.
import { spawn } from 'node:child_process';
import os from 'node:os';

/** Time a stage has to end itself after the signal, before its group is killed. */
export const STAGE_GRACE_MS = 7000;

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // gone already
  }
}

/**
 * A runner whose `run` starts a stage and resolves with its exit code, and whose `stop(signal)`
 * ends the running one and then this process, with 128 + the signal's number. With `ownGroups`
 * false the stages stay in this process's group (so that a kill of the group reaches them) and
 * only the stage's leader is signalled.
 */
export function stageRunner({ graceMs = STAGE_GRACE_MS, ownGroups = true } = {}) {
  const target = (pid) => (ownGroups ? -pid : pid);
  let current = null;
  let stopping = null;

  const run = (command, args, options = {}) => {
    // Once stopping, nothing resolves: this process ends with the signal's code, not a stage's.
    if (stopping) return new Promise(() => {});
    return new Promise((resolve) => {
      // No stdin: a stage outside the terminal's foreground group must not stop on reading it.
      const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options, detached: ownGroups });
      current = child;
      child.once('error', (error) => {
        console.error(`${command}: ${error.message}`);
        current = null;
        if (!stopping) resolve(null);
      });
      child.once('exit', (code) => {
        current = null;
        // Workers the leader left behind go with it.
        if (ownGroups) signal(-child.pid, 'SIGKILL');
        if (!stopping) resolve(code);
      });
    });
  };

  const stop = (name) => {
    if (stopping) return stopping;
    const code = 128 + (os.constants.signals[name] ?? 15);
    const child = current;
    stopping = new Promise((resolve) => {
      if (!child) return resolve();
      child.once('exit', () => resolve());
      signal(target(child.pid), name);
      setTimeout(() => signal(target(child.pid), 'SIGKILL'), graceMs).unref();
    }).then(() => process.exit(code));
    return stopping;
  };

  return { run, stop, get stopping() {
    return stopping !== null;
  } };
}

/** Ends the running stage and this process on SIGINT, SIGTERM or SIGHUP, or once the parent is gone. */
export function stopOnSignals(runner, watchParent) {
  for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => runner.stop(name));
  watchParent?.(() => runner.stop('SIGTERM'), 500, { shells: 'leave' });
}
