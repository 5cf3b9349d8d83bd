// A 366-day range with its comparison, of a two-year account of 600 payments a day, read on the
// local stack through the app's own period reader: the bytes of the documents it downloads
// (month summaries for whole months, day summaries at the edges, the records of today and of the
// comparison's cut day) and its time against the floor, the same queries asked all at once with
// the same SDK. The shorter ranges show the bytes growing with the months, not the days.
// Prints, does not judge. Starts its own local stack on the bench ports unless one is given.
const previousZone = process.env.TZ;
process.env.TZ = 'Asia/Manila';

import { getDocFromServer, getDocsFromServer, type DocumentReference, type DocumentSnapshot, type Query, type QuerySnapshot } from 'firebase/firestore';
import { Timestamp } from 'firebase-admin/firestore';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { daySummaryDocument, storedSize } from '../src/data/mappers/day_summary_mapper';
import { MONTH_SUMMARIES } from '../src/data/mappers/month_summary_mapper';
import { mapDataToDaySales } from '../src/data/mappers/sales_mapper';
import { DataStatsRepository } from '../src/data/repositories/data_stats_repository';
import { DataFiguresReadRepository } from '../src/device/repositories/data_figures_read_repository';
import { AppDateTime } from '../src/domain/entities/date_time';
import { DAY_SUMMARY_VERSION, deviceNamesOf, summariseDay } from '../src/domain/entities/stats/day_summary';
import { likeForLike } from '../src/domain/entities/stats/like_for_like';
import { daysOfMonth } from '../src/domain/entities/stats/month_summary';
import { addDays, dayKeysBetween, rangePeriod } from '../src/domain/entities/stats/period';
import { PeriodSalesReader } from '../src/domain/usecases/stats/period_sales_reader';
import { InMemoryCacheRepository } from '../tests/support/in_memory/cache';
import { until } from '../tests/support/until';

/** Every query and document read the app makes, with the stored bytes of what came down. */
const reads: { target: Query | DocumentReference; bytes: number; kind: string }[] = [];
const kindOf = (path: string) => (path.includes('/monthSummaries') ? 'month summaries' : path.includes('/daySummaries') ? 'day summaries' : path.includes('/analytics') ? 'records' : 'other');
const docBytes = (id: string, data: unknown) => storedSize(data) + id.length + 1 + 32;
vi.mock('../src/data/utils/firebase', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../src/data/utils/firebase')>();
  return {
    ...actual,
    getQuery: async (...args: Parameters<typeof actual.getQuery>) => {
      const snapshot: QuerySnapshot = await actual.getQuery(...args);
      const path = snapshot.docs[0]?.ref.parent.path ?? (args[0] as unknown as { _query?: { path?: { toString(): string } } })._query?.path?.toString() ?? '';
      reads.push({ target: args[0], bytes: snapshot.docs.reduce((sum, doc) => sum + docBytes(doc.id, doc.data()), 0), kind: kindOf(path) });
      return snapshot;
    },
    getDocument: async (...args: Parameters<typeof actual.getDocument>) => {
      const snapshot: DocumentSnapshot = await actual.getDocument(...args);
      reads.push({ target: args[0], bytes: snapshot.exists() ? docBytes(snapshot.id, snapshot.data()) : 0, kind: kindOf(args[0].path) });
      return snapshot;
    },
  };
});

const BENCH_PORTS = { firestore: 28080, auth: 29099, functions: 25001, storage: 29199, hub: 24400, logging: 24500, eventarc: 29299, tasks: 29499 };
const OWNER = { uid: 'long-periods', email: 'long-periods@merivo.test', password: 'long periods' };
const PAYMENTS_A_DAY = 600;
const DEVICES = ['POS 1', 'POS 2', 'POS 3'];
const ITEMS = ['Latte', 'Americano', 'Mocha', 'Tea', 'Cake', 'Muffin', 'Bagel', 'Juice', 'Sandwich', 'Cookie', 'Water', 'Soda'];
const CLOCK = { timeZone: 'Asia/Manila', dayStartsAt: '00:00' } as const;
const RUNS = 5;
let stopStack: (() => Promise<void>) | undefined;

/** One day of a busy café: 600 payments over three devices from 7 AM, a line and a half each. */
function record(dayKey: string, untilMs = Number.POSITIVE_INFINITY): Record<string, unknown> {
  const opens = DateTime.fromISO(`${dayKey}T07:00:00`, { zone: CLOCK.timeZone }).toMillis();
  const payments: Record<string, unknown>[] = [];
  const items: Record<string, unknown>[] = [];
  const seed = Number(dayKey.replace(/-/g, '')) % 997;
  for (let k = 0; k < PAYMENTS_A_DAY; k++) {
    const at = opens + Math.floor((k * 13 * 3_600_000) / PAYMENTS_A_DAY);
    if (at > untilMs) break;
    const posName = DEVICES[k % 3];
    const amount = 80 + ((seed + k * 37) % 420);
    const createdAt = Timestamp.fromMillis(at);
    payments.push({ refund: k % 97 === 0, posName, paymentMode: ['Cash', 'Card', 'E-Wallet'][k % 3], amount, amountBalance: 0, discounts: k % 11 ? 0 : 10, serviceFee: 0, addedTax: 0, includedTax: amount * 0.12, createdAt, payments: [] });
    for (let line = 0; line < (k % 2 ? 2 : 1); line++) {
      const item = ITEMS[(seed + k + line * 5) % ITEMS.length];
      const addOnsList = item === 'Latte' && line === 0 ? [{ id: 'shot', name: 'Extra shot', qty: 1, price: '25.0' }] : [];
      items.push({ item, itemId: item.toLowerCase(), posName, amount: amount / (k % 2 ? 2 : 1), qty: 1, discount: 0, addOnsPrice: addOnsList.length ? 25 : 0, addOnsList, tax: 0, refund: false, createdAt });
    }
  }
  return { payments, items, timeEntries: [{ employeeId: 'e1', isTimeIn: true, datetime: Timestamp.fromMillis(opens - 1_800_000) }] };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

beforeAll(async () => {
  if (!process.env.FIRESTORE_EMULATOR_HOST) {
    const stackModule = '../scripts/local-stack/stack.mjs';
    const { startStack } = (await import(/* @vite-ignore */ stackModule)) as {
      startStack(options: { ports: typeof BENCH_PORTS; name: string; log: (line: string) => void }): Promise<{ env: Record<string, string>; stop(): Promise<void> }>;
    };
    const stack = await startStack({ ports: BENCH_PORTS, name: 'bench', log: () => undefined });
    Object.assign(process.env, stack.env);
    stopStack = () => stack.stop();
  }
}, 180_000);

afterAll(async () => {
  await stopStack?.();
  process.env.TZ = previousZone;
});

test('a 366-day range with its comparison of a two-year account', async () => {
  const { adminFirestore, seedFixture } = await import('../tests/support/local_stack');
  const { configureAppFirebase, signInApp } = await import('../tests/support/app_firebase');
  const admin = adminFirestore();
  configureAppFirebase();
  await seedFixture({ accounts: [OWNER] });
  await admin.doc(`data/${OWNER.uid}`).set({ settings: { currency: { symbol: '₱' }, countryCode: 'PH', timeZone: CLOCK.timeZone }, devices: DEVICES, fetchFromCollection: false });

  const now = DateTime.now().setZone(CLOCK.timeZone);
  const today = now.toISODate() as string;
  const first = addDays(today, -731);
  const closed = dayKeysBetween(first, addDays(today, -1));
  const cutDay = addDays(today, -366);
  // Records where a period still reads one: today so far, the comparison's cut day, and the first (the account's start).
  for (const dayKey of [first, cutDay]) await admin.doc(`data/${OWNER.uid}/analytics/${dayKey}`).set(record(dayKey));
  await admin.doc(`data/${OWNER.uid}/analytics/${today}`).set(record(today, now.toMillis()));
  // The closed days as the backend's backfill leaves them (summarised from the same records).
  const readAt = Date.now();
  for (let i = 0; i < closed.length; i += 50) {
    const batch = admin.batch();
    for (const dayKey of closed.slice(i, i + 50)) {
      const data = record(dayKey);
      const summary = { version: DAY_SUMMARY_VERSION, dayKey, layout: 'document', sourceUpdatedAt: readAt, error: null, figures: summariseDay(mapDataToDaySales(data), deviceNamesOf(data)) } as const;
      batch.set(admin.doc(`data/${OWNER.uid}/daySummaries/${dayKey}`), daySummaryDocument(summary, readAt, readAt, CLOCK));
    }
    await batch.commit();
  }
  // Our backend merges each month as its days are written.
  const wholeMonths = [...new Set(closed.map((dayKey) => dayKey.slice(0, 7)))].filter((monthKey) => daysOfMonth(monthKey).every((dayKey) => closed.includes(dayKey)));
  await until(
    async () => (await admin.collection(`data/${OWNER.uid}/${MONTH_SUMMARIES}`).get()).docs.filter((doc) => wholeMonths.includes(doc.id) && doc.get('days')?.length === daysOfMonth(doc.id).length).length,
    (merged) => merged === wholeMonths.length,
    'every whole month merged',
    { timeoutMs: 900_000, everyMs: 2_000 },
  );
  await signInApp(OWNER.email, OWNER.password);

  const readRange = async (days: number) => {
    const period = rangePeriod(addDays(today, -(days - 1)), today);
    if (!period) throw new Error(`no range of ${days} days`);
    const plan = likeForLike(period, AppDateTime.now().toLuxon(), CLOCK.dayStartsAt);
    const comparison = plan.comparison;
    if (!comparison) throw new Error('no comparison');
    const cut = comparison.cut ? { dayKey: comparison.cut.dayKey, untilMs: comparison.cut.until.toMillis() } : null;
    const reader = new PeriodSalesReader(new DataStatsRepository(() => false, new DataFiguresReadRepository(new InMemoryCacheRepository())));
    reads.length = 0;
    const started = performance.now();
    // As the screen asks: the period and its comparison at once.
    const [current, earlier] = await Promise.all([reader.read(plan.dayKeys, null), reader.read(comparison.dayKeys, null, { cut })]);
    const ms = performance.now() - started;
    expect([current.failedDays, earlier.failedDays]).toEqual([[], []]);
    const asked = [...reads];
    // The floor: the same queries and documents, all asked at once.
    const floorStarted = performance.now();
    await Promise.all(asked.map(({ target }) => (target.type === 'document' ? getDocFromServer(target as DocumentReference) : getDocsFromServer(target as Query))));
    const floorMs = performance.now() - floorStarted;
    const byKind = (kind: string) => asked.filter((read) => read.kind === kind).reduce((sum, read) => sum + read.bytes, 0);
    return { ms, floorMs, bytes: asked.reduce((sum, read) => sum + read.bytes, 0), months: (current.months?.size ?? 0) + (earlier.months?.size ?? 0), reads: asked.length, byKind };
  };

  await readRange(366);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await readRange(366));
  const last = runs[runs.length - 1];
  console.log(`\nA ${366}-day range with its comparison of a two-year account (${PAYMENTS_A_DAY} payments a day), through the app's period reader (medians of ${RUNS} runs)`);
  console.table([
    { figure: 'Bytes downloaded (stored size of the documents read)', value: kb(last.bytes), goal: 'at most 1 MB, growing with the months' },
    { figure: '… of them month summaries', value: kb(last.byKind('month summaries')), goal: '' },
    { figure: '… day summaries (the days at the edges)', value: kb(last.byKind('day summaries')), goal: '' },
    { figure: "… records (today so far, the comparison's cut day)", value: kb(last.byKind('records')), goal: '' },
    { figure: 'Months read from their summaries / queries and reads', value: `${last.months} / ${last.reads}`, goal: '' },
    { figure: 'Range with its comparison read', value: `${Math.round(median(runs.map((run) => run.ms)))} ms`, goal: '' },
    { figure: 'Floor: the same queries asked at once', value: `${Math.round(median(runs.map((run) => run.floorMs)))} ms`, goal: '' },
    { figure: 'Range with its comparison ÷ floor', value: median(runs.map((run) => run.ms / run.floorMs)).toFixed(2), goal: 'at most 1.5' },
  ]);
  const growth = [];
  for (const days of [31, 92, 183, 366]) growth.push({ range: `${days} days with its comparison`, downloaded: kb((await readRange(days)).bytes) });
  console.table(growth);
}, 1_200_000);
