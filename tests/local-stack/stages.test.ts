// A stand-in for `npm test`'s pipeline: a signal to it ends every process it started, and a
// process whose parent is killed outright notices and ends itself.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { untilTrue } from '../support/until';

const scripts = path.resolve(__dirname, '../../scripts');
/**
 * The generated scripts lie in a temporary folder, where a relative import would not find the
 * project, so they import by absolute file URL.
 */
const moduleUrl = (file: string) => pathToFileURL(path.join(scripts, file)).href;

let dir: string;
/**
 * Every pid a test learns of goes in here, so that a failing test leaves no process behind.
 */
const started: number[] = [];

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'stages-'));
});

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none.
  for (const pid of started.splice(0)) {
    try {
      // SIGKILL, because some of these processes ignore SIGTERM and SIGINT.
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone, as it should be
    }
  }
  rmSync(dir, { recursive: true, force: true });
});

/** Whether `pid` still runs (a zombie waiting to be reaped has ended). */
function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The state letter follows the command name, which stands in brackets and may itself hold
    // spaces or brackets, so the last ')' is the one to search for. In "4242 (node) S 1" the
    // letter two places after it is S. Once the process is gone the file cannot be read, which
    // counts as ended.
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

const until = (what: () => boolean, timeoutMs: number) => untilTrue(what, 'the processes', { timeoutMs, everyMs: 50 });

/**
 * Call this right after spawning: an exit that happened before the listener was added would never
 * resolve the promise. A process ended by a signal gives a null code.
 */
const exited = (child: ChildProcess) =>
  new Promise<{ code: number | null; signal: string | null }>((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));

/** A file of pids, one a line, once it holds `count` of them. */
async function pidsIn(file: string, count: number): Promise<number[]> {
  // A file not yet written counts as empty, and the filter drops the empty piece after the last
  // line break: "12\n34\n" gives 12 and 34.
  const read = () => (existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean).map(Number) : []);
  expect(await until(() => read().length >= count, 20_000)).toBe(true);
  const pids = read();
  started.push(...pids);
  return pids;
}

describe('the test pipeline on a signal', () => {
  // The stage and a worker of its own ignore SIGTERM, as a busy test runner may: the grace ends them.
  const stage = (pids: string) => `
    const { spawn } = require('node:child_process');
    const fs = require('node:fs');
    process.on('SIGTERM', () => {});
    process.on('SIGINT', () => {});
    const worker = spawn(process.execPath, ['-e', "process.on('SIGTERM', () => {}); process.on('SIGINT', () => {}); setInterval(() => {}, 1000)"], { stdio: 'ignore' });
    fs.appendFileSync(${JSON.stringify(pids)}, process.pid + '\\n' + worker.pid + '\\n');
    setInterval(() => {}, 1000);
  `;

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('%s ends the running stage and its workers within 10 s, and no later stage starts', async (name) => {
    const pids = path.join(dir, 'pids');
    const later = path.join(dir, 'later');
    const pipeline = path.join(dir, 'pipeline.mjs');
    // The stage's code is a string inside the pipeline's code, so each level goes through
    // JSON.stringify to keep its quotes and line breaks intact.
    writeFileSync(
      pipeline,
      `import { stageRunner, stopOnSignals } from ${JSON.stringify(moduleUrl('stages.mjs'))};
       const stages = stageRunner({ graceMs: 2000 });
       stopOnSignals(stages);
       await stages.run(process.execPath, ['-e', ${JSON.stringify(stage(pids))}]);
       await stages.run(process.execPath, ['-e', ${JSON.stringify(`require('node:fs').writeFileSync(${JSON.stringify(later)}, '')`)}]);
       process.exit(0);`,
    );
    const run = spawn(process.execPath, [pipeline], { stdio: 'ignore' });
    started.push(run.pid!);
    const exit = exited(run);
    // The stage writes both pids in one go, its own first, after setting its signal handlers.
    // Waiting for them means the signal reaches a stage that already ignores it.
    const [leader, worker] = await pidsIn(pids, 2);

    const signalledAt = Date.now();
    run.kill(name);
    const { code } = await exit;
    // The 10 s run from the signal and include the pipeline's own exit: if that took 2.5 s, 7.5 s
    // are left for the others.
    expect(await until(() => !alive(leader) && !alive(worker), 10_000 - (Date.now() - signalledAt))).toBe(true);
    // The shell's convention of 128 plus the signal's number: 143 for SIGTERM, 130 for SIGINT, 129
    // for SIGHUP. A pipeline killed by the signal itself would give null, so it has to exit on its
    // own.
    expect(code).toBe(128 + { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 }[name]);
    expect(existsSync(later)).toBe(false);
  });

  it('a stage that ends by itself hands its code on and the next stage runs', async () => {
    const pipeline = path.join(dir, 'pipeline.mjs');
    writeFileSync(
      pipeline,
      `import { stageRunner } from ${JSON.stringify(moduleUrl('stages.mjs'))};
       const stages = stageRunner();
       const first = await stages.run(process.execPath, ['-e', 'process.exit(3)']);
       const second = await stages.run(process.execPath, ['-e', 'process.exit(0)']);
       process.exit(first * 10 + second);`,
    );
    const run = spawn(process.execPath, [pipeline], { stdio: 'ignore' });
    started.push(run.pid!);
    // Both codes in one number: 3 * 10 + 0. A lost first code would give 0.
    expect((await exited(run)).code).toBe(30);
  });
});

describe('watchParent', () => {
  // The leaf starts watching before it writes its pid, so a pid in the file means the watch is on.
  // Its callback leaves the `noticed` file before exiting, which tells a noticed end from any
  // other.
  const writeLeaf = (pids: string, noticed: string) => {
    const leaf = path.join(dir, 'leaf.mjs');
    writeFileSync(
      leaf,
      `import fs from 'node:fs';
       import { watchParent } from ${JSON.stringify(moduleUrl('local-stack/parent.mjs'))};
       watchParent(() => { fs.writeFileSync(${JSON.stringify(noticed)}, ''); process.exit(0); }, 100, { shells: 'leave' });
       fs.appendFileSync(${JSON.stringify(pids)}, process.pid + '\\n');
       setInterval(() => {}, 1000);`,
    );
    return leaf;
  };

  it('calls back once the parent is killed outright', async () => {
    const pids = path.join(dir, 'pids');
    const noticed = path.join(dir, 'noticed');
    const leaf = writeLeaf(pids, noticed);
    const middle = spawn(process.execPath, ['-e', `require('node:child_process').spawn(process.execPath, [${JSON.stringify(leaf)}], { stdio: 'ignore' }); setInterval(() => {}, 1000)`], { stdio: 'ignore' });
    started.push(middle.pid!);
    const [child] = await pidsIn(pids, 1);
    expect(alive(child)).toBe(true);

    // SIGKILL cannot be caught, so the middle process has no chance to pass anything on to the
    // leaf.
    middle.kill('SIGKILL');
    expect(await until(() => existsSync(noticed) && !alive(child), 5000)).toBe(true);
  });

  it('calls back once the npm that ran it is handed on, as npm runs on after what started it is killed', async () => {
    const pids = path.join(dir, 'pids');
    const noticed = path.join(dir, 'noticed');
    const leaf = writeLeaf(pids, noticed);
    // starter → "npm" (a stand-in that names itself so and ignores the end of its parent) → leaf
    const npm = `process.title = 'npm start'; require('node:child_process').spawn(process.execPath, [${JSON.stringify(leaf)}], { stdio: 'ignore' }); setInterval(() => {}, 1000)`;
    const starter = spawn(process.execPath, ['-e', `const c = require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(npm)}], { stdio: 'ignore' }); require('node:fs').appendFileSync(${JSON.stringify(pids)}, c.pid + '\\n'); setInterval(() => {}, 1000)`], { stdio: 'ignore' });
    started.push(starter.pid!);
    const [npmPid, child] = await pidsIn(pids, 2);
    expect(alive(child)).toBe(true);

    starter.kill('SIGKILL');
    expect(await until(() => existsSync(noticed) && !alive(child), 5000)).toBe(true);
    // The leaf's direct parent is still running, so it was the death of the starter above it that
    // the leaf noticed.
    expect(alive(npmPid)).toBe(true);
  });

  it('leaves a process a shell started in the background and left running', async () => {
    const pids = path.join(dir, 'pids');
    const noticed = path.join(dir, 'noticed');
    const leaf = writeLeaf(pids, noticed);
    // With `&` the shell exits at once and the leaf loses its parent just as in the tests above,
    // but here it must stay.
    const shell = spawn('sh', ['-c', `"${process.execPath}" "${leaf}" &`], { stdio: 'ignore' });
    await exited(shell);
    const [child] = await pidsIn(pids, 1);
    // Something not happening cannot be polled for, so the leaf gets a fixed second in which it
    // could have ended.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(alive(child)).toBe(true);
    expect(existsSync(noticed)).toBe(false);
  });
});
