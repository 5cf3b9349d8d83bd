import fc from 'fast-check';
import { Timestamp, type DocumentData } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { mapCollectionDataToDaySales } from '../../src/data/mappers/sales_mapper';
import { entriesAfter } from '../../src/domain/entities/stats/today_sales';
import { cents, payment } from '../../tests/support/random_payments';
import { DEVICE_FILTERS, summaryShown as shown } from '../../tests/support/summary_shown';
import { accountFrom, clockOf } from './account';
import { summaryFields } from './closed_days';
import { entryTimeMs, heldFigures, laterFigures, todayMarkOf, type TimedList } from './today_increment';

// Today written entry by entry, with a refresh now and then: the summary made from the last one
// and the entries created after it equals the one made from all the day's entries, to the cent,
// for all devices and each device filter, whatever mix of late times, changes and deletions.

const DAY = '2026-12-14';
// A zone other than the machine's: the hours of the later entries are taken on the business's clock.
const account = accountFrom({ fetchFromCollection: true, business: { timeZone: 'Asia/Manila', dayStartsAt: '00:00' } });
const START = Date.UTC(2026, 11, 14, 6, 0, 0);

const addOn = fc.record({ id: fc.constantFrom('x', 'y'), qty: fc.constantFrom<unknown>(1, 2, '2'), price: cents(5) }).map((entry) => ({ ...entry, name: entry.id === 'x' ? 'Shot' : 'Milk' }));
const line = fc.record({
  item: fc.constantFrom('Latte', 'Cake', 'Tea'),
  itemId: fc.constantFrom('latte', 'cake', 'box'),
  amount: cents(300),
  qty: fc.integer({ min: 1, max: 4 }),
  discount: fc.constantFrom(0, 0, 1.25),
  addOnsPrice: fc.constantFrom(0, 1.5),
  addOnsList: fc.uniqueArray(addOn, { maxLength: 2, selector: (entry) => entry.id }),
  // One tax per name: the first line of a name gives its row's tax, and which line comes first depends on the read.
  refund: fc.boolean(),
  posName: fc.constantFrom<unknown>('A', 'B', ''),
});
const timeEntry = fc.record({ employeeId: fc.constantFrom('e1', 'e2'), isTimeIn: fc.boolean() });

const TAX: Record<string, number> = { Latte: 0.5, Cake: 0.25, Tea: 0 };

const entryOf = fc.oneof(
  payment.map((data) => ({ list: 'payments' as const, data: data as DocumentData })),
  line.map((data) => ({ list: 'items' as const, data: { ...data, tax: TAX[data.item] } as DocumentData })),
  timeEntry.map((data) => ({ list: 'timeEntries' as const, data: data as DocumentData })),
);

type Step =
  | { kind: 'create'; list: TimedList; data: DocumentData; seconds: number }
  | { kind: 'update'; pick: number; amount: number }
  | { kind: 'delete'; pick: number }
  | { kind: 'refresh' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 8, arbitrary: fc.tuple(entryOf, fc.integer({ min: -900, max: 1_800 })).map(([entry, seconds]): Step => ({ kind: 'create', ...entry, seconds })) },
  { weight: 1, arbitrary: fc.record({ pick: fc.nat(), amount: cents(300) }).map((value): Step => ({ kind: 'update', ...value })) },
  { weight: 1, arbitrary: fc.nat().map((pick): Step => ({ kind: 'delete', pick })) },
  { weight: 3, arbitrary: fc.constant<Step>({ kind: 'refresh' }) },
);

const TIME_FIELD = { payments: 'createdAt', items: 'createdAt', timeEntries: 'datetime' } as const;

interface Entry {
  readonly id: number;
  readonly list: TimedList;
  data: DocumentData;
}

/** Each list's entries: `order` by id (the whole day's read) or by time (the query for later entries). */
function listsOf(entries: readonly Entry[], keep: (entry: Entry) => boolean = () => true, byTime = false): Record<TimedList, DocumentData[]> {
  const lists: Record<TimedList, DocumentData[]> = { payments: [], items: [], timeEntries: [] };
  const kept = entries.filter(keep);
  if (byTime) kept.sort((a, b) => (entryTimeMs(a.list, a.data) ?? 0) - (entryTimeMs(b.list, b.data) ?? 0));
  for (const entry of kept) lists[entry.list].push(entry.data);
  return lists;
}

/** The summary made from all the day's entries, as stored. */
function wholeSummary(entries: readonly Entry[], nowMs: number): DocumentData {
  const lists = { ...listsOf(entries), cashBalances: [] };
  return summaryFields(DAY, { layout: 'collection', updatedAt: null, readAt: nowMs, payments: lists.payments, items: lists.items, computeDay: () => mapCollectionDataToDaySales(lists) }, nowMs, clockOf(account));
}

describe("today's summary made from the last one and the entries created after it", () => {
  it('equals the summary of all the day\'s entries after every refresh, in every device filter', () => {
    let addedTo = 0;
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 40 }), (steps) => {
        const entries: Entry[] = [];
        let stored: DocumentData | undefined;
        let nowMs = START;
        let latest = START;
        let nextId = 0;
        const write = (list: string, before: unknown, after: unknown) => {
          nowMs += 1_000;
          if (stored === undefined) return;
          // The trigger, in its transaction, as the write lands.
          const mark = todayMarkOf(DAY, stored, account, { list, before, after }, nowMs);
          if (mark !== null) stored = { ...stored, stale: true, markedAt: nowMs, refreshAt: Timestamp.fromMillis(nowMs), ...mark };
        };
        for (const next of steps) {
          if (next.kind === 'create') {
            const at = Math.min(latest + next.seconds * 1_000, Date.UTC(2026, 11, 14, 23, 59, 59));
            latest = Math.max(latest, at);
            const data = { ...next.data, [TIME_FIELD[next.list]]: Timestamp.fromMillis(at) };
            entries.push({ id: nextId++, list: next.list, data });
            write(next.list, undefined, data);
          } else if (next.kind === 'update' || next.kind === 'delete') {
            if (entries.length === 0) continue;
            const index = next.pick % entries.length;
            const entry = entries[index];
            const before = entry.data;
            if (next.kind === 'update') entry.data = { ...before, amount: next.amount };
            else entries.splice(index, 1);
            write(entry.list, before, next.kind === 'update' ? entry.data : undefined);
          } else {
            nowMs += 1_000;
            const whole = wholeSummary(entries, nowMs);
            const held = stored?.rebuild === true ? null : heldFigures(DAY, stored, account);
            let made: DocumentData = whole;
            if (held !== null) {
              // The query's answer: each list's entries from where its later entries begin, by time.
              const from = entriesAfter(held);
              const later = listsOf(entries, (entry) => from[entry.list] === null || (entryTimeMs(entry.list, entry.data) ?? 0) >= (from[entry.list] as number), true);
              const figures = laterFigures(held, later, account);
              if (figures !== null) {
                addedTo += 1;
                made = { ...whole, figures: JSON.stringify(figures) };
              }
            }
            const ours = heldFigures(DAY, made, account);
            const all = heldFigures(DAY, whole, account);
            expect(ours === null).toBe(all === null);
            if (ours !== null && all !== null) {
              for (const posName of DEVICE_FILTERS) expect(shown(ours, posName)).toEqual(shown(all, posName));
              expect(entriesAfter(ours)).toEqual(entriesAfter(all));
            }
            stored = made;
          }
        }
      }),
      { numRuns: 300 },
    );
    // The property is about the summaries made from the later entries: there were many.
    expect(addedTo).toBeGreaterThan(100);
  });
});
