/*
 * Runs UsualDayReader on a real PeriodSalesReader, with only the repository beneath them faked.
 * The fake answers from a small table of sales and logs what it is asked, so the tests can check
 * both the days returned and the reads made to get them. Now is fixed on a Saturday, so the days
 * looked back on are the Saturdays before it.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { DayFigures } from '../../entities/stats/day_figures';
import { emptySales } from '../../entities/stats/sales';
import type { DayFiguresRepository } from '../../repositories/day_figures_repository';
import { PeriodSalesReader } from './period_sales_reader';
import { UsualDayReader, UsualDayUnreadError } from './usual_day_reader';

const zone = 'Asia/Manila';
/**
 * The eight Saturdays before this one run from 2026-12-26 back to 2026-11-07.
 */
const now = DateTime.fromISO('2027-01-02T10:42:00', { zone });

/** Net sales per device and day, the whole day and by 10:42 AM; a day not listed has no sales. */
type Book = Record<string, Record<string, { whole: number; byNow: number }>>;

class BookedDays implements DayFiguresRepository {
  readonly asked: string[] = [];
  readonly failing = new Set<string>();
  constructor(private readonly book: Book) {}

  fetchDayFigures(dayKey: string, posName: string | null, untilMs: number | null = null): Promise<DayFigures> {
    const device = posName ?? 'All';
    // Logged before a failure can reject, for example "2026-12-26 All 10:42"; formatting in the
    // fixed zone keeps the text the same on a machine set to another one.
    this.asked.push(`${dayKey} ${device} ${untilMs === null ? 'whole' : DateTime.fromMillis(untilMs, { zone }).toFormat('HH:mm')}`);
    if (this.failing.has(dayKey)) return Promise.reject(new Error(`offline: ${dayKey}`));
    const figures = this.book[device]?.[dayKey];
    // An unlisted day gets zero net sales and zero transactions, which hadSales takes as a day
    // without sales.
    const netSales = figures ? (untilMs === null ? figures.whole : figures.byNow) : 0;
    return Promise.resolve({ sales: { ...emptySales(), netSales, totalTransactions: figures ? 1 : 0 }, read: { fromLocalCopy: false, lastServerRead: null } });
  }
}

/**
 * All has no entry for 2026-12-19, so the fourth day with sales is 2026-11-28 and 2026-11-21 is
 * left over.
 */
const book: Book = {
  All: {
    '2026-12-26': { whole: 30_000, byNow: 10_000 },
    '2026-12-12': { whole: 31_000, byNow: 9_000 },
    '2026-12-05': { whole: 32_000, byNow: 13_500 },
    '2026-11-28': { whole: 33_000, byNow: 12_280 },
    '2026-11-21': { whole: 34_000, byNow: 1 },
  },
  'POS 2': {
    '2026-12-26': { whole: 500, byNow: 200 },
    '2026-12-19': { whole: 600, byNow: 100 },
  },
};

describe('reading the usual day', () => {
  it('reads 8 weeks of the weekday whole, then cuts the latest 4 with sales at the time of day of now', async () => {
    const days = new BookedDays(book);
    const result = await new UsualDayReader(new PeriodSalesReader(days)).read('2027-01-02', now, null);
    expect(result.days.map((day) => [day.dayKey, day.byNow?.netSales ?? null])).toEqual([
      ['2026-12-26', 10_000],
      // A Saturday without sales is passed over.
      ['2026-12-19', null],
      ['2026-12-12', 9_000],
      ['2026-12-05', 13_500],
      ['2026-11-28', 12_280],
    ]);
    // Sorted because the cut reads run in parallel, so their order is not part of the check.
    expect(days.asked.filter((call) => !call.endsWith('whole')).sort()).toEqual(['2026-11-28 All 10:42', '2026-12-05 All 10:42', '2026-12-12 All 10:42', '2026-12-26 All 10:42']);
    expect(days.asked.filter((call) => call.endsWith('whole'))).toHaveLength(8);
  });

  it('a device chosen reads that device only', async () => {
    const days = new BookedDays(book);
    const result = await new UsualDayReader(new PeriodSalesReader(days)).read('2027-01-02', now, 'POS 2');
    // Only two Saturdays have POS 2 sales; the reader returns those two cuts and does not insist
    // on four.
    expect(result.days.filter((day) => day.byNow).map((day) => [day.dayKey, day.byNow?.netSales])).toEqual([
      ['2026-12-26', 200],
      ['2026-12-19', 100],
    ]);
    expect(days.asked.every((call) => call.includes(' POS 2 '))).toBe(true);
  });

  it('an unread weekday among those needed fails the read; one past the 4 needed does not', async () => {
    const days = new BookedDays(book);
    // The walk gets here with one day chosen and still needs this one, so its missing figures end
    // the read.
    days.failing.add('2026-12-12');
    await expect(new UsualDayReader(new PeriodSalesReader(days)).read('2027-01-02', now, null)).rejects.toBeInstanceOf(UsualDayUnreadError);

    const later = new BookedDays(book);
    // The eighth Saturday is asked for too, but the walk stops after 2026-11-28 and does not look
    // at its error.
    later.failing.add('2026-11-07');
    const result = await new UsualDayReader(new PeriodSalesReader(later)).read('2027-01-02', now, null);
    expect(result.days.filter((day) => day.byNow)).toHaveLength(4);
  });
});
