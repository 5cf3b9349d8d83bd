import type { DateTime } from 'luxon';
import type { Sales } from '../../entities/stats/sales';
import { earlierWeekdays, USUAL_DAYS } from '../../entities/stats/usual_day';
import type { PeriodSalesReader } from './period_sales_reader';

/** An earlier weekday as read for the usual day: the whole day, and its part up to now's time of day. */
export interface UsualDayFigures {
  readonly dayKey: string;
  readonly whole: Sales;
  /** Null for a day without sales: its part by now is not read. */
  readonly byNow: Sales | null;
}

export interface UsualDayReadResult {
  readonly todayKey: string;
  readonly posName: string | null;
  /** The instant the earlier days are cut at the time of day of. */
  readonly nowMs: number;
  /** Latest first, up to the last of the days with sales the usual needs. */
  readonly days: readonly UsualDayFigures[];
}

/** A weekday the usual would have been taken from could not be read: no usual is made up without it. */
export class UsualDayUnreadError extends Error {
  constructor(
    readonly dayKey: string,
    readonly reason: unknown,
  ) {
    super(`The figures of ${dayKey} could not be read for the usual day`);
    this.name = 'UsualDayUnreadError';
  }
}

/**
 * Reads the earlier same weekdays of a business day through the one period reader: their whole
 * days at once (closed days, so they are kept in memory), then the part up to now's time of day
 * of those with sales, each with the like-for-like cut, in parallel.
 */
export class UsualDayReader {
  constructor(private readonly reader: PeriodSalesReader) {}

  async read(todayKey: string, now: DateTime, posName: string | null, signal?: AbortSignal): Promise<UsualDayReadResult> {
    const weekdays = earlierWeekdays(todayKey, now);
    const whole = await this.reader.read(
      weekdays.map((day) => day.dayKey),
      posName,
      { signal },
    );
    const chosen: { dayKey: string; untilMs: number; whole: Sales }[] = [];
    const passed: { dayKey: string; whole: Sales }[] = [];
    for (const weekday of weekdays) {
      if (chosen.length === USUAL_DAYS) break;
      const sales = whole.days.get(weekday.dayKey);
      if (!sales) throw new UsualDayUnreadError(weekday.dayKey, whole.errors.get(weekday.dayKey));
      if (hadSales(sales)) chosen.push({ ...weekday, whole: sales });
      else passed.push({ dayKey: weekday.dayKey, whole: sales });
    }
    const cut = await Promise.all(
      chosen.map(async (day) => {
        const read = await this.reader.read([day.dayKey], posName, { signal, cut: { dayKey: day.dayKey, untilMs: day.untilMs } });
        const byNow = read.days.get(day.dayKey);
        if (!byNow) throw new UsualDayUnreadError(day.dayKey, read.errors.get(day.dayKey));
        return { dayKey: day.dayKey, whole: day.whole, byNow };
      }),
    );
    const days = [...cut, ...passed.map((day) => ({ ...day, byNow: null }))].sort((a, b) => (a.dayKey < b.dayKey ? 1 : -1));
    return { todayKey, posName, nowMs: now.toMillis(), days };
  }
}

/** A day the business sold on (or refunded): a closed day is no usual day. */
export function hadSales(sales: Sales): boolean {
  return sales.totalTransactions > 0 || sales.netSales !== 0;
}
