import type { Firestore } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { onDaySummaryWritten } from './month_summaries';

/**
 * Documents by path; a query of the day summaries (where a month is merged) fails with "merged",
 * so a test sees whether the month was merged again.
 */
function database(documents: Record<string, Record<string, unknown>>): Firestore {
  const snapshot = (path: string) => ({ exists: path in documents, data: () => documents[path], get: (field: string) => documents[path]?.[field] });
  return {
    doc: (path: string) => ({ path, get: async () => snapshot(path), delete: async () => undefined }),
    collection: () => {
      throw new Error('merged');
    },
  } as unknown as Firestore;
}

// Noon of November 3 in Manila: the 3rd is open, the 2nd has closed.
const NOW = Date.UTC(2026, 10, 3, 4);
const ACCOUNT = { 'data/u1': { settings: { timeZone: 'Asia/Manila' } } };
const fresh = { stale: false, error: null, figures: '{}', tooLarge: false };
const mark = { stale: true, markedAt: 1, closesAt: null };

describe('a write to a day summary', () => {
  it.each([
    ['a mark of a closed day marked already', '2026-11-02', mark, { ...mark, markedAt: 2 }, {}],
    ['a summary too large to keep, written again', '2026-11-02', { ...fresh, figures: null, tooLarge: true }, { ...fresh, figures: null, tooLarge: true }, {}],
    ["today's summary made again", '2026-11-03', fresh, { ...fresh, figures: '{"x":1}' }, {}],
    ["today's first mark, the day before held by its month", '2026-11-03', undefined, mark, { 'data/u1/daySummaries/2026-11-02': fresh, 'data/u1/monthSummaries/2026-11': { days: ['2026-11-01', '2026-11-02'] } }],
    ["today's first mark, the day before not summarised", '2026-11-03', undefined, mark, { 'data/u1/daySummaries/2026-11-02': mark }],
    ['an id that is no day', 'notes', mark, fresh, {}],
    // A backfill's burst: the month was read after this day's write, so it holds it.
    ['a closed day summarised before its month was last read', '2026-11-02', mark, fresh, { 'data/u1/monthSummaries/2026-11': { readAt: 2_000 } }, 2_000],
  ])('merges nothing for %s', async (_case, dayKey, before, after, documents, writtenAtMs: number | null = null) => {
    await expect(onDaySummaryWritten(database({ ...ACCOUNT, ...documents }), 'u1', dayKey, before, after, NOW, writtenAtMs)).resolves.toBe(false);
  });

  it.each([
    ['a closed day summarised', '2026-11-02', mark, fresh, {}],
    ['a summarised closed day marked stale', '2026-11-02', fresh, { ...fresh, ...mark }, {}],
    ['a summary removed', '2026-11-02', fresh, undefined, {}],
    // Its summary was current when it closed: nothing else writes it.
    ["today's first mark, the day before not held yet", '2026-11-03', undefined, mark, { 'data/u1/daySummaries/2026-11-02': fresh, 'data/u1/monthSummaries/2026-11': { days: ['2026-11-01'] } }],
    ['a closed day summarised after its month was last read', '2026-11-02', mark, fresh, { 'data/u1/monthSummaries/2026-11': { readAt: 2_000 } }, 2_001],
    ['a summary removed, which has no time to compare', '2026-11-02', fresh, undefined, { 'data/u1/monthSummaries/2026-11': { readAt: 2_000 } }, null],
  ])('merges the month again for %s', async (_case, dayKey, before, after, documents, writtenAtMs: number | null = null) => {
    await expect(onDaySummaryWritten(database({ ...ACCOUNT, ...documents }), 'u1', dayKey, before, after, NOW, writtenAtMs)).rejects.toThrow('merged');
  });
});
