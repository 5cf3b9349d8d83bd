/*
 * Measures how the day computation behaves on large generated records, in time, garbage collection
 * and heap. A seeded generator builds a day of 20,000 payments and one of 2,000; a plain pass over
 * the same record gives the baseline, and the mapper's time is set against it and against its own
 * time on the smaller day. Grouping and hourly series are timed on the computed result. The heap
 * readings come last and depend on their order: collect, read, compute, read, collect, read.
 */
import { PerformanceObserver } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { expect, test } from 'vitest';
import { itemsByName, salesByHours, totalTransactionByHour } from '../src/app/pages/overview/utils/overview_series';
import { mapDataToSales } from '../src/data/mappers/sales_mapper';
import type { Sales } from '../src/domain/entities/stats/sales';

// The day computation at scale. Prints, does not judge: the goals are (a) at most 3 times one
// plain pass over the record and (b) at most 11 times slower for 10 times the payments.
// Timed work runs in turns (big and small, plain and computation) so both sides of a ratio
// meet the same machine load, caches and garbage collector.

type Raw = Record<string, unknown>;

/** Stands in for a Firestore timestamp: seconds and nanoseconds, read through toMillis(). */
class BenchTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  /**
   * Whole milliseconds: 5 seconds and 250,000,000 nanoseconds give 5250.
   */
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
}

/**
 * A seeded generator, so the same seed gives the same day on each run. Dividing an unsigned 32-bit
 * number by 2^32 keeps the result at 0 or above and below 1, which `pick` needs for its index to
 * stay inside the list.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would round them away once the
    // product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DEVICES = ['POS 1', 'POS 2', 'POS 3', 'Kiosk', ''];
const METHODS = ['Cash', 'Card', 'GCash', 'Split'];
const NAMES = Array.from({ length: 120 }, (_, k) => `Item ${k}`);
const ADD_ONS = Array.from({ length: 12 }, (_, k) => ({ id: `a${k}`, name: `Add-on ${k}`, price: `${(k + 1) * 0.5}` }));

/**
 * The values are drawn from one generator in sequence, so the order of the draws is part of the
 * data: adding, moving or removing a next() call changes what comes after it, and timings are then
 * no longer taken on the same record.
 */
function generateDay(paymentCount: number, seed = 1): Raw {
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  // Rounded to cents: a draw of 0.123456 with a maximum of 500 is 61.728 and becomes 61.73.
  const money = (max: number) => Math.round(next() * max * 100) / 100;
  const dayStart = new Date(2023, 4, 14).getTime();
  // Times come in three shapes: about 5% ISO text with its zone, about 5% cut to 19 characters,
  // which drops milliseconds and zone, and the rest as timestamps. The computation therefore has
  // to deal with mixed input, as does the baseline.
  const when = (): unknown => {
    const ms = dayStart + Math.floor(next() * 86_400_000);
    const r = next();
    if (r < 0.05) return new Date(ms).toISOString();
    if (r < 0.1) return new Date(ms).toISOString().slice(0, 19);
    // Splits the milliseconds so that toMillis() gives them back: 1234 ms is stored as 1 second
    // and 234,000,000 nanoseconds.
    return new BenchTimestamp(Math.floor(ms / 1000), (ms % 1000) * 1e6);
  };

  const payments: Raw[] = [];
  const items: Raw[] = [];
  for (let i = 0; i < paymentCount; i++) {
    const refund = next() < 0.05;
    const posName = pick(DEVICES);
    const paymentMode = pick(METHODS);
    const amount = money(500);
    // Kept in a variable because vatAmount and the lines' hasSeniorPwd follow from it, so a
    // payment and its lines agree.
    const senior = next() < 0.08 ? money(40) : 0;
    const payment: Raw = {
      refund,
      posName,
      paymentMode,
      amount,
      amountBalance: next() < 0.2 ? money(20) : '',
      amountReceived: amount + 20,
      discounts: next() < 0.2 ? money(30) : 0,
      seniorPwdDiscount: senior,
      customerDiscount: next() < 0.1 ? money(15) : 0,
      diningOptionFee: next() < 0.3 ? money(10) : 0,
      serviceFee: next() < 0.3 ? money(10) : 0,
      addedTax: money(20),
      includedTax: money(25),
      vatAmount: senior > 0 ? money(10) : 0,
      createdAt: when(),
      payments: paymentMode === 'Split' ? [{ name: 'Cash', amount: amount / 2 }, { name: pick(['Card', 'GCash']), amount: amount / 2 }] : [],
    };
    payments.push(payment);
    // Three lines per payment; the length check of 60,000 near the end of the test rests on this.
    for (let k = 0; k < 3; k++) {
      const hasAddOns = next() < 0.3;
      const line: Raw = {
        item: pick(NAMES),
        itemId: `id-${i}-${k}`,
        amount: money(200),
        qty: 1 + Math.floor(next() * 3),
        discount: next() < 0.15 ? money(10) : 0,
        addOnsPrice: hasAddOns ? money(20) : 0,
        addOnsList: hasAddOns ? [{ ...pick(ADD_ONS), qty: 1 }] : [],
        tax: money(12),
        hasSeniorPwd: senior > 0,
        refund,
        posName,
        createdAt: when(),
      };
      // The key is left out of about nine lines in ten, and the plain pass then folds undefined,
      // which adds 0.
      if (next() < 0.1) line.parentItem = pick(NAMES);
      items.push(line);
    }
  }
  const timeEntries = Array.from({ length: 60 }, (_, k) => ({ employeeId: `e${k % 12}`, isTimeIn: k % 2 === 0, datetime: when() }));
  return { payments, items, timeEntries, cashBalances: [] };
}

/** What one stored value adds to the plain pass's checksum. */
function fold(value: unknown): number {
  if (typeof value === 'number') return value;
  // Text counts by its length and is not parsed, so the baseline stays close to the bare cost of
  // reading fields.
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof BenchTimestamp) return value.toMillis();
  return 0;
}

/** One plain pass that reads every stored field of the record once, folding it into a number. */
function plainPass(day: Raw): number {
  // The fields are listed by hand and have to follow generateDay: one added there but not here
  // makes the baseline too cheap and ratio (a) too high.
  let sink = 0;
  for (const p of day.payments as Raw[]) {
    sink += fold(p.refund) + fold(p.posName) + fold(p.paymentMode) + fold(p.amount) + fold(p.amountBalance) + fold(p.amountReceived);
    sink += fold(p.discounts) + fold(p.seniorPwdDiscount) + fold(p.customerDiscount) + fold(p.diningOptionFee) + fold(p.serviceFee);
    sink += fold(p.addedTax) + fold(p.includedTax) + fold(p.vatAmount) + fold(p.createdAt);
    for (const part of p.payments as Raw[]) sink += fold(part.name) + fold(part.amount);
  }
  for (const e of day.items as Raw[]) {
    sink += fold(e.item) + fold(e.parentItem) + fold(e.itemId) + fold(e.amount) + fold(e.qty) + fold(e.discount);
    sink += fold(e.addOnsPrice) + fold(e.tax) + fold(e.hasSeniorPwd) + fold(e.refund) + fold(e.posName) + fold(e.createdAt);
    for (const addOn of e.addOnsList as Raw[]) sink += fold(addOn.id) + fold(addOn.name) + fold(addOn.qty) + fold(addOn.price);
  }
  for (const t of day.timeEntries as Raw[]) sink += fold(t.employeeId) + fold(t.isTimeIn) + fold(t.datetime);
  return sink;
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its order. With 21 samples the median is index 10; an
  // even count averages the middle two.
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Median milliseconds of each piece of work, run in turns so that the machine's other load
 * falls on all of them alike; `warmup` unmeasured turns first.
 */
function timeInTurns(works: (() => unknown)[], runs: number, warmup = 5): number[] {
  const times = works.map(() => [] as number[]);
  // Negative turns are the warm-up: 5 and 21 runs mean 26 calls of each work, of which the last 21
  // are recorded.
  for (let turn = -warmup; turn < runs; turn++) {
    works.forEach((work, k) => {
      const start = performance.now();
      work();
      if (turn >= 0) times[k].push(performance.now() - start);
    });
  }
  return times.map(median);
}

/** Milliseconds of garbage collection per call of `work`, as V8 reports its pauses. */
async function gcPausePerCall(work: () => unknown, runs: number): Promise<number> {
  let paused = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) paused += entry.duration;
  });
  observer.observe({ entryTypes: ['gc'] });
  for (let k = 0; k < runs; k++) work();
  // Observer callbacks arrive asynchronously and cannot run during the loop above, so the wait
  // lets them deliver before disconnect() ends the observation.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  // An average, not a median, so results from different numbers of runs can be compared.
  return paused / runs;
}

function collector(): (() => void) | null {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  try {
    // The flag does not add gc to the global object already in place, but a context created
    // afterwards has it, so the function is fetched from a new one. If this throws, null is
    // returned and callers skip the collection.
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
}

const mib = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MiB`;


test('sales computation at scale', async () => {
  const big = generateDay(20_000);
  const small = generateDay(2_000, 2);
  const [plain, computation] = timeInTurns([() => plainPass(big), () => mapDataToSales(big, null)], 21);
  // The big day is timed again here, so both sides of ratio (b) come from the same turns.
  const [bigTime, smallTime] = timeInTurns([() => mapDataToSales(big, null), () => mapDataToSales(small, null)], 21);
  // The small day alone, back to back: it then stays in the CPU caches and the young generation.
  const [smallAlone] = timeInTurns([() => mapDataToSales(small, null)], 101);
  const [filtered] = timeInTurns([() => mapDataToSales(big, 'POS 2')], 11);
  const day = mapDataToSales(big, null);
  const [grouping, hourly] = timeInTurns([() => itemsByName(day.items), () => [salesByHours(day.items), totalTransactionByHour(day.payments)]], 11);
  // Many distinct names: a search per line would show here as growth well above 10.
  const renamed = (lines: Sales['items']) => lines.map((line, k) => ({ ...line, item: `${line.item} #${k % (lines.length / 3)}` }));
  // The suffix restarts after a third of the lines, at 20,000 for the big day and 2,000 for the
  // small one, so the number of suffixes grows tenfold along with the lines.
  const manyNames = renamed(day.items);
  const fewerNames = renamed(mapDataToSales(small, null).items);
  const [groupBig, groupSmall] = timeInTurns([() => itemsByName(manyNames), () => itemsByName(fewerNames)], 11);
  const bigPause = await gcPausePerCall(() => mapDataToSales(big, null), 11);
  const smallPause = await gcPausePerCall(() => mapDataToSales(small, null), 101);

  // The heap that one computation's result keeps, and its peak on the way.
  const gc = collector();
  // Clears what the timings above left behind, so that it does not count in the starting figure.
  gc?.();
  const before = process.memoryUsage().heapUsed;
  let result: Sales | null = mapDataToSales(big, null);
  // Read before the second collection, so temporaries that are still uncollected are included.
  const peak = process.memoryUsage().heapUsed;
  gc?.();
  const retained = process.memoryUsage().heapUsed;
  // Besides checking the count, this uses `result` after the last heap reading. Without a later
  // use the engine could free it during the collection, and the heap kept would read too low.
  expect(result.items).toHaveLength(60_000);
  result = null;

  const ms = (value: number) => `${value.toFixed(2)} ms`;
  // Ratio (b) is 10 when time grows in step with the payments: 40 ms against 4 ms prints 10.00.
  // The goal of 11 leaves a tenth on top of that.
  const rows: [string, string, string][] = [
    ['plain pass over the record (20,000 payments, 60,000 lines)', ms(plain), 'reads each stored field once'],
    ['computation, all devices', ms(computation), ''],
    ['computation, one device', ms(filtered), ''],
    ['(a) computation ÷ plain pass', (computation / plain).toFixed(2), 'goal ≤ 3'],
    ['computation at 2,000 payments, 6,000 lines', ms(smallTime), ''],
    ['computation at 20,000 payments, 60,000 lines', ms(bigTime), ''],
    ['(b) 20,000 payments ÷ 2,000 payments', (bigTime / smallTime).toFixed(2), 'goal ≤ 11'],
    ['  2,000 payments run alone, back to back', `${ms(smallAlone)} → ${(bigTime / smallAlone).toFixed(2)}`, 'the small day then never leaves the caches'],
    ['  GC pauses per computation at 2,000 / 20,000', `${smallPause.toFixed(2)} / ${bigPause.toFixed(2)} ms`, 'young-generation copying of the result'],
    ['itemsByName over 60,000 lines', ms(grouping), ''],
    ['itemsByName, 20,000 names ÷ 2,000 names', (groupBig / groupSmall).toFixed(2), 'linear ≈ 10'],
    ['salesByHours + totalTransactionByHour', ms(hourly), ''],
    ['heap peak during one computation', mib(peak - before), gc ? 'from a collected heap' : 'no gc available'],
    ['heap kept by one result', mib(retained - before), gc ? 'after a full collection' : 'no gc available'],
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(['', 'Sales computation', ...rows.map(([name, value, note]) => `${name.padEnd(width)}  ${value.padStart(17)}  ${note}`)].join('\n'));

  // Checks that the computation produced transactions; the goals above are printed and do not fail
  // the test.
  expect(day.totalTransactions).toBeGreaterThan(0);
});
