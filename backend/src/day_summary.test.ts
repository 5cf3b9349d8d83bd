/*
 * Checks the date arithmetic and wording behind the day summary push with pinned instants and no
 * Firestore. A moment is first mapped to its business day, then to the next push, to the earlier
 * stretch it is compared with, and last to the title and body. `ms` and `iso` turn wall-clock text
 * into milliseconds and back in a named zone, so the cases read as local times.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { emptySales, type Sales } from '../../src/domain/entities/stats/sales';
import { dayClosesAt, dayKeyAt, daySummaryTexts, followingNotification } from './day_summary';
import { earlierStretch } from './like_for_like';

const NEW_YORK = 'America/New_York';
const ms = (iso: string, zone = NEW_YORK) => DateTime.fromISO(iso, { zone }).toMillis();
/**
 * The text carries the UTC offset, so a right hour on the wrong side of a clock change still
 * fails.
 */
const iso = (millis: number, zone = NEW_YORK) => DateTime.fromMillis(millis, { zone }).toISO();

describe('followingNotification', () => {
  // With `next` on Dec 10 and now on Dec 14 at 22:00, four days lie between; the search starts at
  // three, finds Dec 13 and 14 past, and stops at Dec 15. On 2027-03-14 the clocks skip 02:30, so
  // that push lands at 03:30.
  it.each([
    ['an ordinary day', '2026-12-14T21:00', '2026-12-14T21:00:30', '2026-12-15T21:00:00.000-05:00'],
    ['the day the clocks go forward', '2026-03-07T21:00', '2026-03-07T21:00:30', '2026-03-08T21:00:00.000-04:00'],
    ['the day the clocks go back', '2026-10-31T21:00', '2026-10-31T21:01', '2026-11-01T21:00:00.000-05:00'],
    ['missed days', '2026-12-10T21:00', '2026-12-14T22:00', '2026-12-15T21:00:00.000-05:00'],
    ['missed days, the time of day still to come', '2026-12-10T21:00', '2026-12-14T20:00', '2026-12-14T21:00:00.000-05:00'],
    ['a moment set in the year 1', '0001-01-01T21:00', '2026-12-14T22:00', '2026-12-15T21:00:00.000-05:00'],
    ['a moment set in the year 1, across a clock change', '0001-01-01T02:30', '2027-03-14T01:00', '2027-03-14T03:30:00.000-04:00'],
  ])('keeps the wall-clock time on %s', (_case, next, now, expected) => {
    expect(iso(followingNotification(ms(next), ms(now), NEW_YORK))).toBe(expected);
  });

  it('moves 23 hours across the spring change', () => {
    const next = ms('2026-03-07T21:00');
    expect(followingNotification(next, next, NEW_YORK) - next).toBe(23 * 3_600_000);
  });

  it('takes the day of the moment in the account zone', () => {
    // `Date.UTC` counts months from 0, so 11 is December: 01:30 UTC on the 21st is 20:30 on the
    // 20th in New York but 09:30 on the 21st in Manila.
    expect(dayKeyAt(Date.UTC(2026, 11, 21, 1, 30), NEW_YORK)).toBe('2026-12-20');
    expect(dayKeyAt(Date.UTC(2026, 11, 21, 1, 30), 'Asia/Manila')).toBe('2026-12-21');
  });
});

describe('a push on a business day that starts at 4 AM', () => {
  const MANILA = 'Asia/Manila';
  const at = ms('2027-01-02T01:30', MANILA);

  it('at 1:30 AM on Saturday is still Friday so far, against the Friday before until 1:30 AM the next morning', () => {
    const dayKey = dayKeyAt(at, MANILA, '04:00');
    expect(dayKey).toBe('2027-01-01');
    expect(daySummaryTexts(dayKey, emptySales(), { sales: null, caption: '' }, '₱').title).toBe('Friday so far');
    // The cut lies on the calendar day after its `dayKey`, because 1:30 AM still belongs to the
    // business day begun at 4 AM on Dec 25.
    expect(earlierStretch(dayKey, at, MANILA, '04:00')).toEqual({ dayKey: '2026-12-25', cutMs: ms('2026-12-26T01:30', MANILA), caption: 'vs Fri, Dec 25 until 1:30 AM' });
  });

  it('closes the day at 4 AM the next morning', () => {
    expect(iso(dayClosesAt('2027-01-01', MANILA, '04:00'), MANILA)).toBe('2027-01-02T04:00:00.000+08:00');
  });
});

describe('the comparison stretch', () => {
  it('is the same weekday a week before, cut at the time of the push', () => {
    const stretch = earlierStretch('2026-12-21', ms('2026-12-21T21:00', 'Asia/Manila'), 'Asia/Manila');
    expect(stretch).toEqual({ dayKey: '2026-12-14', cutMs: ms('2026-12-14T21:00', 'Asia/Manila'), caption: 'vs Mon, Dec 14 until 9:00 PM' });
  });

  it('keeps the wall-clock cut across a clock change', () => {
    const stretch = earlierStretch('2026-03-14', ms('2026-03-14T09:30'), NEW_YORK);
    // Stepping back 168 hours instead of seven calendar days would give 08:30 here, as the clocks
    // went forward on March 8. A missing cut becomes NaN and fails the match.
    expect(iso(stretch?.cutMs ?? NaN)).toBe('2026-03-07T09:30:00.000-05:00');
    expect(stretch?.caption).toBe('vs Sat, Mar 7 until 9:30 AM');
  });

  it('is the whole day a week before for a day wholly past, and nothing for a day to come', () => {
    const now = ms('2026-12-21T21:00');
    expect(earlierStretch('2026-12-19', now, NEW_YORK)).toEqual({ dayKey: '2026-12-12', cutMs: null, caption: 'vs Sat, Dec 12' });
    expect(earlierStretch('2026-12-22', now, NEW_YORK)).toBeNull();
  });
});

describe('daySummaryTexts', () => {
  const day = (netSales: number, totalTransactions: number): Sales => ({ ...emptySales(), netSales, totalTransactions });
  const caption = 'vs Mon, Dec 14 until 9:00 PM';

  it('gives the day so far with its like-for-like change', () => {
    expect(daySummaryTexts('2026-12-21', day(40162.96, 231), { sales: day(38581.13, 220), caption }, '₱')).toEqual({
      title: 'Monday so far',
      body: '₱40,162.96 net sales, 231 transactions, +4.1% vs Mon, Dec 14 until 9:00 PM',
    });
  });

  it.each([
    ['no earlier record', null],
    ['an earlier day without sales', day(0, 0)],
  ])('has no comparison with %s', (_case, earlier) => {
    // Null skips `periodChange`; zero earlier sales reach it and come back as "new", which is
    // dropped.
    expect(daySummaryTexts('2026-12-20', day(1250, 1), { sales: earlier, caption }, '$').body).toBe('$1,250.00 net sales, 1 transaction');
  });

  it('says a fall as such', () => {
    expect(daySummaryTexts('2026-12-21', day(50, 2), { sales: day(100, 4), caption }, '₱').body).toBe('₱50.00 net sales, 2 transactions, -50.0% vs Mon, Dec 14 until 9:00 PM');
  });
});
