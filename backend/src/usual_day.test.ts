import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { emptySales, type Sales } from '../../src/domain/entities/stats/sales';
import { daySummaryTexts } from './day_summary';
import { usualDaySentence, type EarlierDay } from './usual_day';

const MANILA = 'Asia/Manila';
// Saturday 2 January 2027, 9:00 PM in Manila: the owner's push time.
const PUSH = DateTime.fromISO('2027-01-02T21:00', { zone: MANILA }).toMillis();
const sold = (netSales: number): Sales => ({ ...emptySales(), netSales, totalTransactions: 1 });

/** Earlier Saturdays by day: [whole day, up to 9:00 PM]; a day not listed has no record. */
function reader(days: Record<string, [number, number]>) {
  const asked: string[] = [];
  const read = async (dayKey: string, untilMs: number): Promise<EarlierDay | null> => {
    asked.push(`${dayKey} ${DateTime.fromMillis(untilMs, { zone: MANILA }).toFormat('HH:mm')}`);
    const day = days[dayKey];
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
    expect(await usualDaySentence('2027-01-02', PUSH, MANILA, today, '₱', read)).toBe(sentence);
    expect(asked).toHaveLength(reads);
    // Each Saturday is cut at the push's time of day.
    expect(asked.every((entry) => entry.endsWith(' 21:00'))).toBe(true);
  });

  it('stands on its own line under the day\'s figures', () => {
    const texts = daySummaryTexts('2027-01-02', sold(11_200), { sales: null, caption: '' }, '₱', 'Usual Saturday by 9:00 PM: ₱10,000.00 \u00b7 ₱1,200.00 ahead');
    expect(texts.body).toBe('₱11,200.00 net sales, 1 transaction\nUsual Saturday by 9:00 PM: ₱10,000.00 \u00b7 ₱1,200.00 ahead');
  });
});
