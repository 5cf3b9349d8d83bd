/*
 * Checks the sentence that sets today's sales so far against the same weekday of earlier weeks,
 * and its place in the push text. The sentence function gets its days through a read callback, so
 * in-memory readers supply the figures and log which days were asked for and where each was cut.
 * The first table fixes amounts and the number of reads, the second the business day and the cuts
 * around midnight, the day's start and clock changes.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { BusinessClock } from '../../src/domain/entities/business/business_clock';
import { emptySales, type Sales } from '../../src/domain/entities/stats/sales';
import { daySummaryTexts } from './day_summary';
import { usualDaySentence, type EarlierDay } from './usual_day';

const MANILA = 'Asia/Manila';
const NEW_YORK = 'America/New_York';
// Saturday 2 January 2027, 9:00 PM in Manila: the owner's push time.
const PUSH = DateTime.fromISO('2027-01-02T21:00', { zone: MANILA }).toMillis();
const sold = (netSales: number): Sales => ({ ...emptySales(), netSales, totalTransactions: 1 });

/** Earlier Saturdays by day: [whole day, up to 9:00 PM]; a day not listed has no record. */
function reader(days: Record<string, [number, number]>) {
  // Logged before the lookup, so days without a record count as reads too.
  const asked: string[] = [];
  const read = async (dayKey: string, untilMs: number): Promise<EarlierDay | null> => {
    // Formatted in Manila's zone, so the entry doesn't depend on the machine's own zone.
    asked.push(`${dayKey} ${DateTime.fromMillis(untilMs, { zone: MANILA }).toFormat('HH:mm')}`);
    const day = days[dayKey];
    // Null takes a place in its batch but counts as a day without sales, so it can't make up the
    // four needed.
    return day ? { whole: sold(day[0]), byNow: sold(day[1]) } : null;
  };
  return { read, asked };
}

describe('the usual-day line of the day push', () => {
  it.each([
    {
      name: 'four earlier Saturdays with sales: the median of their parts by 9:00 PM',
      days: { '2026-12-26': [12_000, 11_000], '2026-12-19': [10_000, 9_000], '2026-12-12': [15_000, 14_000], '2026-12-05': [8_000, 7_500] },
      today: 11_200,
      // (9,000 + 11,000) / 2 = 10,000; 1,200 ahead.
      sentence: 'Usual Saturday by 9:00 PM: ₱10,000.00 \u00b7 ₱1,200.00 ahead',
      reads: 4,
    },
    {
      name: 'a closed Saturday is passed over, and the next weeks are read for the fourth',
      days: { '2026-12-26': [12_000, 11_000], '2026-12-12': [15_000, 14_000], '2026-12-05': [8_000, 7_500], '2026-11-28': [9_000, 9_000] },
      today: 8_000,
      // 7,500, 9,000, 11,000, 14,000: (9,000 + 11,000) / 2.
      sentence: 'Usual Saturday by 9:00 PM: ₱10,000.00 \u00b7 ₱2,000.00 behind',
      reads: 8,
    },
    { name: 'one earlier Saturday', days: { '2026-12-26': [12_000, 11_000] }, today: 500, sentence: 'Not enough earlier Saturdays to compare yet.', reads: 8 },
  ] as { name: string; days: Record<string, [number, number]>; today: number; sentence: string; reads: number }[])('$name', async ({ days, today, sentence, reads }) => {
    const { read, asked } = reader(days);
    expect(await usualDaySentence(PUSH, { timeZone: MANILA, dayStartsAt: '00:00' }, today, '₱', read)).toBe(sentence);
    // Days are read four at a time. With 2026-12-19 missing, the first batch gives only three days
    // with sales, so a whole second batch is read, eight in all, though its first day (2026-11-28)
    // already completes the four.
    expect(asked).toHaveLength(reads);
    // Each Saturday is cut at the push's time of day.
    expect(asked.every((entry) => entry.endsWith(' 21:00'))).toBe(true);
  });

  // The push's moment on the business clock: its business day names the weekday, and the same
  // weekdays are cut at the moment's time of day, as the app reads them.
  it.each<[string, string, BusinessClock, string, string]>([
    ['9 PM on a Saturday', '2027-01-02T21:00', { timeZone: MANILA, dayStartsAt: '00:00' }, 'Usual Saturday by 9:00 PM', '2026-12-26 until 2026-12-26 21:00'],
    ['1:30 AM on a Saturday, days from midnight', '2027-01-02T01:30', { timeZone: MANILA, dayStartsAt: '00:00' }, 'Usual Saturday by 1:30 AM', '2026-12-26 until 2026-12-26 01:30'],
    ['1:30 AM on a Saturday, days from 4 AM: still Friday', '2027-01-02T01:30', { timeZone: MANILA, dayStartsAt: '04:00' }, 'Usual Friday by 1:30 AM', '2026-12-25 until 2026-12-26 01:30'],
    ['4 AM on a Saturday, days from 4 AM', '2027-01-02T04:00', { timeZone: MANILA, dayStartsAt: '04:00' }, 'Usual Saturday by 4:00 AM', '2026-12-26 until 2026-12-26 04:00'],
    ['the second 1:30 AM of Nov 1 in New York, days from 2 AM', '2026-11-01T01:30-05:00', { timeZone: NEW_YORK, dayStartsAt: '02:00' }, 'Usual Saturday by 1:30 AM', '2026-10-24 until 2026-10-25 01:30'],
    ['3:30 AM after the clocks went forward in New York, days from 2 AM', '2027-03-14T03:30', { timeZone: NEW_YORK, dayStartsAt: '02:00' }, 'Usual Sunday by 3:30 AM', '2027-03-07 until 2027-03-07 03:30'],
  ])('%s', async (_, moment, clock, usual, firstRead) => {
    // Entries carry the cut's date as well as its time, because with a 4 AM start the cut can fall
    // on the calendar day after the day key: Friday 2026-12-25 is cut at 2026-12-26 01:30.
    const asked: string[] = [];
    const read = async (dayKey: string, untilMs: number): Promise<EarlierDay> => {
      asked.push(`${dayKey} until ${DateTime.fromMillis(untilMs, { zone: clock.timeZone }).toFormat('yyyy-MM-dd HH:mm')}`);
      // Equal figures for each day make the usual 50 whichever weeks are read, so today's 60 is 10
      // ahead in each case and only the weekday and the cuts vary.
      return { whole: sold(100), byNow: sold(50) };
    };
    // The zone decides the moment only where the text has no offset. The -05:00 in the November
    // case picks the second 1:30 AM, which the local time alone would leave ambiguous.
    const momentMs = DateTime.fromISO(moment, { zone: clock.timeZone }).toMillis();
    expect(await usualDaySentence(momentMs, clock, 60, '₱', read)).toBe(`${usual}: ₱50.00 \u00b7 ₱10.00 ahead`);
    // Reads start latest week first, so the first entry is the nearest earlier weekday.
    expect(asked[0]).toBe(firstRead);
    // One week apart, back from the first.
    const weekBefore = (entry: string) => entry.split(' until ')[0];
    // Calendar weeks, not spans of 168 hours, so a clock change between two weeks can't shift a
    // day. Comparing whole arrays also fixes the count at four reads.
    expect(asked.map(weekBefore)).toEqual([0, 1, 2, 3].map((weeks) => DateTime.fromISO(weekBefore(firstRead)).minus({ weeks }).toISODate()));
  });

  it('stands on its own line under the day\'s figures', () => {
    // With no sales to compare and an empty caption, the expected body is just the figures, a line
    // break and the sentence.
    const texts = daySummaryTexts('2027-01-02', sold(11_200), { sales: null, caption: '' }, '₱', 'Usual Saturday by 9:00 PM: ₱10,000.00 \u00b7 ₱1,200.00 ahead');
    expect(texts.body).toBe('₱11,200.00 net sales, 1 transaction\nUsual Saturday by 9:00 PM: ₱10,000.00 \u00b7 ₱1,200.00 ahead');
  });
});
