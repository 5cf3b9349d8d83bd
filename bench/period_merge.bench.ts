/*
 * Compares the cost of merging a month with the cost of computing a day, on generated demo data.
 * The stored days are converted and computed before any timing, so the merge is measured on
 * finished Sales objects alone. The merge and two single-day computations then run in turns, and
 * their medians give the printed ratio. The one assertion is about the merged result, not about
 * speed.
 */
import { expect, test } from 'vitest';
import { generateDemoFixture } from '../scripts/local-stack/demo_fixture.mjs';
import { parseTimestampText } from '../scripts/local-stack/fixture.mjs';
import { mapDataToSales } from '../src/data/mappers/sales_mapper';
import { mergeSales } from '../src/domain/entities/stats/period_sales';
import type { Sales } from '../src/domain/entities/stats/sales';

// Adding up a month: merging 31 computed demo days against computing one of them. Prints, does
// not judge: the goal is a ratio of at most 0.5, so a month costs little beyond its reads.

/** The fixture's typed timestamps as the SDK hands them to the day computation. */
function asRead(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(asRead);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record.$timestamp === 'string') {
      // Parsed once here, so the timed computations call a ready toMillis() and do not pay for
      // reading the text.
      const ms = parseTimestampText(record.$timestamp) as number;
      return { toMillis: () => ms };
    }
    return Object.fromEntries(Object.entries(record).map(([key, entry]) => [key, asRead(entry)]));
  }
  return value;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median milliseconds of each work, run in turns so machine load falls on both alike. */
function timeInTurns(works: (() => unknown)[], runs: number, warmup = 20): number[] {
  const times = works.map(() => [] as number[]);
  // Turns start at -warmup: with 20 the works run for turns -20 to -1 unrecorded, which lets the
  // engine optimise them first, and turn 0 is the first one kept.
  for (let turn = -warmup; turn < runs; turn++) {
    works.forEach((work, k) => {
      const start = performance.now();
      work();
      if (turn >= 0) times[k].push(performance.now() - start);
    });
  }
  return times.map(median);
}

test('merging a month of demo days', () => {
  // A fixed `today` keeps the generated days independent of the date of the run; months count from
  // 0, so 11 is December.
  const fixture = generateDemoFixture({ today: new Date(2026, 11, 20, 12), email: 'bench@merivo.test', password: 'bench only' });
  // Paths end in YYYY-MM-DD, so within one account text order is date order and slice(-31) keeps
  // the latest 31 days that have a payments list.
  const records = Object.entries(fixture.documents ?? {})
    .filter(([path, fields]) => /\/analytics\/\d{4}-\d{2}-\d{2}$/.test(path) && Array.isArray((fields as Record<string, unknown>).payments))
    .sort(([a], [b]) => a.localeCompare(b))
    .slice(-31)
    .map(([, fields]) => asRead(fields) as Record<string, unknown>);
  expect(records).toHaveLength(31);
  const days: Sales[] = records.map((record) => mapDataToSales(record, null));
  const busiest = records.reduce((most, record) => ((record.payments as unknown[]).length > (most.payments as unknown[]).length ? record : most));
  // The middle of the 31 by date, not by number of payments.
  const typical = records[15];

  const [merge, computeTypical, computeBusiest] = timeInTurns(
    [() => mergeSales(days), () => mapDataToSales(typical, null), () => mapDataToSales(busiest, null)],
    201,
  );
  const month = mergeSales(days);
  const lines = days.reduce((sum, day) => sum + day.items.length, 0);

  const ms = (value: number) => `${value.toFixed(3)} ms`;
  const rows: [string, string, string][] = [
    [`merge of 31 computed days (${lines.toLocaleString('en-US')} lines)`, ms(merge), ''],
    [`one day computed (${(typical.payments as unknown[]).length} payments)`, ms(computeTypical), 'a typical demo day'],
    [`one day computed (${(busiest.payments as unknown[]).length} payments)`, ms(computeBusiest), 'the busiest demo day'],
    ['merge ÷ one typical day', (merge / computeTypical).toFixed(2), 'goal ≤ 0.5'],
  ];
  const width = Math.max(...rows.map((row) => row[0].length));
  console.log(['', 'Period merge', ...rows.map(([name, value, note]) => `${name.padEnd(width)}  ${value.padStart(10)}  ${note}`)].join('\n'));

  // Guards against timing a merge that loses days: the merged count has to equal the sum over the
  // days.
  expect(month.totalTransactions).toBe(days.reduce((sum, day) => sum + day.totalTransactions, 0));
});
