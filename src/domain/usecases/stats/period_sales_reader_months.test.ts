/*
 * Checks how PeriodSalesReader covers a range holding whole months: closed months come from month
 * summaries, and other days from day reads. A fake repository logs each query with the fake time
 * it was asked at and answers 100 ms later, so the log shows which queries ran side by side and
 * which waited. Each test sets the summaries available, drives the read through fake timers, then
 * compares the log and the added-up figures with those of the plain days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKeysBetween } from '../../entities/stats/period';
import type { DayFigures } from '../../entities/stats/day_figures';
import { emptySales } from '../../entities/stats/sales';
import type { MonthSales } from '../../entities/stats/month_summary';
import type { DayRunFigures, DayRunFiguresRepository } from '../../repositories/day_run_figures_repository';
import type { MonthFigures, MonthFiguresRepository } from '../../repositories/month_figures_repository';
import { PeriodSalesReader, periodDayBars, periodSales } from './period_sales_reader';

/**
 * Marked as a server answer because the reader keeps nothing that came from a local copy; the
 * reuse test depends on this.
 */
const SERVER = { fromLocalCopy: false, lastServerRead: null };

/** Every day sells its day of the month in net sales; a month summary holds the days it is given. */
class MonthStats implements DayRunFiguresRepository, MonthFiguresRepository {
  /** Each query as it was asked, with the fake time it was asked at. */
  readonly asked: string[] = [];
  /**
   * Month key to the days its summary holds; a month left out has no summary at all.
   */
  readonly held = new Map<string, string[]>();
  monthsFail = false;

  readsDayRuns(): boolean {
    return true;
  }

  /**
   * Reached when a single day is left to read, since the reader uses a run query only for two or
   * more days.
   */
  async fetchDayFigures(dayKey: string): Promise<DayFigures> {
    this.asked.push(`${Date.now() % 1000} day ${dayKey}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { sales: { ...emptySales(), netSales: Number(dayKey.slice(8)) }, read: SERVER };
  }

  /**
   * The log shows the whole span, but only the days in `only` are answered, so a span may run
   * across months that are read elsewhere.
   */
  async fetchDayRunFigures(first: string, last: string, _posName: string | null, only?: ReadonlySet<string>): Promise<DayRunFigures> {
    this.asked.push(`${Date.now() % 1000} days ${first}..${last}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const days = dayKeysBetween(first, last).filter((dayKey) => !only || only.has(dayKey));
    return { figures: new Map(days.map((dayKey) => [dayKey, { sales: { ...emptySales(), netSales: Number(dayKey.slice(8)), totalTransactions: 1 }, read: SERVER }])), errors: new Map() };
  }

  async fetchMonthFigures(monthKeys: readonly string[]): Promise<ReadonlyMap<string, MonthFigures>> {
    this.asked.push(`${Date.now() % 1000} months ${monthKeys.join(',')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Fails after the wait, so the reader turns to the days at 100 ms, as it does after an answer.
    if (this.monthsFail) throw new Error('permission-denied');
    const found = new Map<string, MonthFigures>();
    for (const monthKey of monthKeys) {
      const dayKeys = this.held.get(monthKey);
      if (!dayKeys) continue;
      // Adds the same per-day values the day reads give, so the total is equal whichever way a
      // month is read.
      const netSales = dayKeys.reduce((sum, dayKey) => sum + Number(dayKey.slice(8)), 0);
      const month: MonthSales = {
        monthKey,
        dayKeys,
        sales: { ...emptySales(), netSales, totalTransactions: dayKeys.length },
        bars: new Map(dayKeys.map((dayKey) => [dayKey, { netSales: Number(dayKey.slice(8)), transactions: 1 }])),
        weekdays: [],
      };
      found.set(monthKey, { month, read: SERVER });
    }
    return found;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // Noon on December 20, 2026: the months before December have ended.
  vi.setSystemTime(new Date(2026, 11, 20, 12, 0, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Timers must run before the promise is awaited: under fake timers the 100 ms waits never end by
 * themselves. The async variant also runs timers set by reads that start after an earlier answer.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return promise;
}

/**
 * 16 days of September, all of October and November, and 20 of December: 97 days, whose net sales
 * are 360 + 496 + 465 + 210 = 1531.
 */
const range = dayKeysBetween('2026-09-15', '2026-12-20');
/** 1 + 2 + … for each day of the range. */
const rangeNetSales = range.reduce((sum, dayKey) => sum + Number(dayKey.slice(8)), 0);

describe('a period over whole months', () => {
  it('reads its closed whole months from their summaries at once beside its edge days, and adds up to its days', async () => {
    const stats = new MonthStats();
    stats.held.set('2026-10', dayKeysBetween('2026-10-01', '2026-10-31')).set('2026-11', dayKeysBetween('2026-11-01', '2026-11-30'));
    const result = await settle(new PeriodSalesReader(stats).read(range, null));

    // December holds today: it is read by days, and no query waits on another.
    expect([...stats.asked].sort()).toEqual(['0 days 2026-09-15..2026-12-20', '0 months 2026-10,2026-11']);
    expect([...(result.months?.keys() ?? [])]).toEqual(['2026-10', '2026-11']);
    expect(result.days.has('2026-10-05')).toBe(false);
    expect(result.failedDays).toEqual([]);
    expect(periodSales(result).netSales).toBe(rangeNetSales);
    expect(periodDayBars(result).get('2026-11-30')).toEqual({ netSales: 30, transactions: 1 });
    // 36 bars come from the days and 61 from the two months.
    expect(periodDayBars(result).size).toBe(range.length);
  });

  // Each row gives the title, the days each summary holds, whether the month query fails, and the
  // days that must then be read.
  it.each([
    ['a month that holds some of its days reads the others by days', { '2026-10': dayKeysBetween('2026-10-02', '2026-10-31'), '2026-11': dayKeysBetween('2026-11-01', '2026-11-30') }, false, ['2026-10-01']],
    ['a month without a summary reads all its days', { '2026-10': dayKeysBetween('2026-10-01', '2026-10-31') }, false, dayKeysBetween('2026-11-01', '2026-11-30')],
    ['a failed read of the months reads their days', {}, true, [...dayKeysBetween('2026-10-01', '2026-10-31'), ...dayKeysBetween('2026-11-01', '2026-11-30')]],
  ])('%s', async (_case, held, monthsFail, readAfter) => {
    const stats = new MonthStats();
    Object.entries(held).forEach(([monthKey, dayKeys]) => stats.held.set(monthKey, dayKeys));
    stats.monthsFail = monthsFail;
    const result = await settle(new PeriodSalesReader(stats).read(range, null));

    // Once the months have answered, the rest in one read.
    const second = stats.asked.filter((query) => query.startsWith('100 '));
    // One leftover day is logged as a day read, several as one run: October 1 alone in the first
    // row, 61 days in the last.
    expect(second).toEqual([readAfter.length === 1 ? `100 day ${readAfter[0]}` : `100 days ${readAfter[0]}..${readAfter.at(-1)}`]);
    expect(readAfter.every((dayKey) => result.days.has(dayKey))).toBe(true);
    expect(result.failedDays).toEqual([]);
    expect(periodSales(result).netSales).toBe(rangeNetSales);
  });

  it('keeps a month read from the server until one of its days changes', async () => {
    const stats = new MonthStats();
    stats.held.set('2026-10', dayKeysBetween('2026-10-01', '2026-10-31')).set('2026-11', dayKeysBetween('2026-11-01', '2026-11-30'));
    const reader = new PeriodSalesReader(stats);
    await settle(reader.read(range, 'POS 1'));
    stats.asked.length = 0;

    const again = await settle(reader.read(range, 'POS 1'));
    // Only month queries are checked, because December 20 has not ended and is read again each
    // time.
    expect(stats.asked.filter((query) => query.includes('months'))).toEqual([]);
    expect(periodSales(again).netSales).toBe(rangeNetSales);

    reader.forgetChangedDays(['2026-11-05']);
    stats.asked.length = 0;
    await settle(reader.read(range, 'POS 1'));
    // October is still kept, so November alone is asked again; the last word is taken because the
    // clock has moved on since the first read.
    expect(stats.asked.filter((query) => query.includes('months')).map((query) => query.split(' ').at(-1))).toEqual(['2026-11']);
  });
});
