import type { Firestore } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { onDaySummaryWritten } from './month_summaries';

/** A database that fails any use: a write that merges nothing must not touch it. */
const untouched = new Proxy(
  {},
  {
    get: () => () => {
      throw new Error('the month was merged');
    },
  },
) as unknown as Firestore;

const fresh = { stale: false, error: null, figures: '{}', tooLarge: false };
const mark = { stale: true, markedAt: 1, closesAt: null };

describe('a write to a day summary', () => {
  it.each([
    ['the first mark of an open day', undefined, mark],
    ['a mark of a day marked already', mark, { ...mark, markedAt: 2 }],
    ['a summary too large to keep, written again', { ...fresh, figures: null, tooLarge: true, error: 'too large' }, { ...fresh, figures: null, tooLarge: true, error: 'too large' }],
  ])('merges nothing for %s', async (_case, before, after) => {
    await expect(onDaySummaryWritten(untouched, 'u1', '2026-11-03', before, after, 0)).resolves.toBe(false);
  });

  it.each([
    ['a day summarised', mark, fresh],
    ['a summarised day marked stale', fresh, { ...fresh, ...mark }],
    ['a summary removed', fresh, undefined],
  ])('merges its month again for %s', async (_case, before, after) => {
    await expect(onDaySummaryWritten(untouched, 'u1', '2026-11-03', before, after, 0)).rejects.toThrow('the month was merged');
  });

  it('leaves an id that is no day alone', async () => {
    await expect(onDaySummaryWritten(untouched, 'u1', 'notes', mark, fresh, 0)).resolves.toBe(false);
  });
});
