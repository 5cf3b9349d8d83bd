// The day computation as production runs it: bench/sales_computation_entry.ts bundled and
// minified by Vite as the app's build does, timed against two floors at 1,000 payments (about the
// largest document-layout day) and 20,000 (the sub-collection layout), each in its own block, in
// several separate processes: the typed read (every field read once), and the result floor (the
// typed read plus the result objects and the parsed times the result needs). Prints the median and spread of each ratio over the
// processes; asserts nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const SIZES = [1_000, 20_000];
const PROCESSES = 5;
const ROUNDS = 10;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Adds to `times` the ms of `turns` back-to-back runs of `work`, after a few unmeasured ones. */
function timeBlock(work, turns, times) {
  globalThis.gc?.();
  for (let turn = -3; turn < turns; turn++) {
    const start = performance.now();
    work();
    if (turn >= 0) times.push(performance.now() - start);
  }
}

/**
 * One process: per size, the floor and the computation each in blocks of their own, so neither
 * meets the other's garbage or cache traffic, the blocks taking turns so that both meet the
 * machine's load alike; medians in ms.
 */
async function measure(bundle) {
  const { generateDay, mapDataToSales, typedReadFloor, resultFloor } = await import(pathToFileURL(bundle).href);
  const result = {};
  let sink = 0;
  for (const size of SIZES) {
    const day = generateDay(size);
    // About the same timed work per size, whatever the machine.
    const turns = Math.round(200_000 / size);
    const floor = [];
    const strict = [];
    const computation = [];
    for (let round = 0; round < ROUNDS; round++) {
      timeBlock(() => (sink += typedReadFloor(day)), turns, floor);
      timeBlock(() => (sink += resultFloor(day)), turns, strict);
      timeBlock(() => (sink += mapDataToSales(day, null).netSales), turns, computation);
    }
    result[size] = { floor: median(floor), strict: median(strict), computation: median(computation) };
  }
  if (Number.isNaN(sink)) throw new Error('unreachable');
  return result;
}

if (process.argv[2] === '--child') {
  process.stdout.write(JSON.stringify(await measure(process.argv[3])));
  process.exit(0);
}

const { build } = await import('vite');
const outDir = mkdtempSync(path.join(tmpdir(), 'merivo-bench-'));
try {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: true,
      sourcemap: false,
      lib: { entry: path.join(root, 'bench/sales_computation_entry.ts'), formats: ['es'], fileName: () => 'computation.mjs' },
    },
  });
  const bundle = path.join(outDir, 'computation.mjs');
  const measureIn = (flags) => {
    const child = spawnSync(process.execPath, ['--expose-gc', ...flags, fileURLToPath(import.meta.url), '--child', bundle], { encoding: 'utf8' });
    if (child.status !== 0) throw new Error(`bench process failed: ${child.stderr}`);
    return JSON.parse(child.stdout);
  };
  const runs = [];
  // The same with a young generation that holds a whole 20,000-payment result: how much of the
  // time is the collector copying the result as it grows.
  const roomy = [];
  for (let k = 0; k < PROCESSES; k++) {
    runs.push(measureIn([]));
    roomy.push(measureIn(['--max-semi-space-size=64']));
  }

  const [small, big] = SIZES;
  const fmt = (n) => n.toLocaleString('en-US');
  const rows = [];
  const row = (figure, values, goal, digits = 2) => {
    rows.push({ figure, median: median(values).toFixed(digits), spread: `${Math.min(...values).toFixed(digits)} – ${Math.max(...values).toFixed(digits)}`, goal });
  };
  for (const size of SIZES) {
    row(`typed-read floor, ${fmt(size)} payments (ms)`, runs.map((r) => r[size].floor), '', 3);
    row(`computation, ${fmt(size)} payments (ms)`, runs.map((r) => r[size].computation), '', 3);
    row(`result floor, ${fmt(size)} payments (ms)`, runs.map((r) => r[size].strict), '', 3);
    row(`computation ÷ floor, ${fmt(size)} payments`, runs.map((r) => r[size].computation / r[size].floor), '≤ 5');
    row(`computation ÷ result floor, ${fmt(size)} payments`, runs.map((r) => r[size].computation / r[size].strict), '');
  }
  const floorGrowth = runs.map((r) => r[big].floor / r[small].floor);
  const growth = runs.map((r) => r[big].computation / r[small].computation);
  row(`floor growth, ${fmt(big)} ÷ ${fmt(small)}`, floorGrowth, '');
  row(`computation growth, ${fmt(big)} ÷ ${fmt(small)}`, growth, '');
  row('computation growth ÷ floor growth', growth.map((g, k) => g / floorGrowth[k]), '≤ 1.2');
  row(`  computation ÷ floor, ${fmt(big)} payments, 64 MiB young generation`, roomy.map((r) => r[big].computation / r[big].floor), 'collector share');
  row('  computation growth ÷ floor growth, 64 MiB young generation', roomy.map((r) => r[big].computation / r[small].computation / (r[big].floor / r[small].floor)), '');
  console.log(`\nSales computation (bundled as in production; medians over ${PROCESSES} processes, spread = min – max)`);
  console.table(rows);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
