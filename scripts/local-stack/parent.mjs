// Node built-ins only: `npm test` watches its parent before the dependencies are installed.
import fs from 'node:fs';

/**
 * Calls `onGone` once the process that started this one has ended, even when it was killed
 * outright: this process is handed to another parent, or, under `npm start` (npm → sh → node),
 * the npm above the shell is gone while the shell waits on. With `shells: 'leave'` a shell
 * parent is not watched at all: a shell that ran us with `&` and left meant us to run on. An
 * npm parent counts as gone once it is handed to another parent itself.
 */
export function watchParent(onGone, intervalMs = 500, { shells = 'above' } = {}) {
  const parent = process.ppid;
  const readStat = (pid) => {
    try {
      // "pid (comm) state ppid ...": comm may hold spaces, so split after its last ")".
      const text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      const [state, ppid] = text.slice(text.lastIndexOf(')') + 2).split(' ');
      return { comm: text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')), state, ppid: Number(ppid) };
    } catch {
      return null;
    }
  };
  const parentStat = readStat(parent);
  const shell = parentStat !== null && ['sh', 'dash', 'bash', 'zsh'].includes(parentStat.comm);
  if (shell && shells === 'leave') return () => {};
  const above = shell ? parentStat.ppid : null;
  // npm outlives the process that ran it (it is handed to another parent and runs on): when our
  // npm is handed on, what started us is gone.
  const npmParent = parentStat !== null && parentStat.comm.startsWith('npm') ? parentStat.ppid : null;
  const timer = setInterval(() => {
    const aboveStat = above === null ? null : readStat(above);
    const aboveGone = above !== null && (aboveStat === null || aboveStat.state === 'Z');
    const npmHandedOn = npmParent !== null && readStat(parent)?.ppid !== npmParent;
    if (process.ppid !== parent || aboveGone || npmHandedOn) {
      clearInterval(timer);
      onGone();
    }
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
