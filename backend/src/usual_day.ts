import { DateTime } from 'luxon';
import { formatMoney } from '../../src/domain/entities/money';
import { emptySales, type Sales } from '../../src/domain/entities/stats/sales';
import { earlierWeekdays, usualByNow, usualByNowSentence, USUAL_DAYS, type WeekdayFigures } from '../../src/domain/entities/stats/usual_day';
import { hadSales } from '../../src/domain/usecases/stats/usual_day_reader';
import type { BusinessClock } from '../../src/domain/entities/business/business_clock';
import { dayKeyAt } from './day_summary';

// The day push's "Usual Saturday by 9:00 PM: …" line: the app's own rule over the same earlier
// weekdays, read on the account's business clock at the moment of the push: at 1:30 AM of a day
// that starts at 4 AM it is still the night's business day, and so are the weekdays it compares.

/** An earlier weekday as read: the whole day, and its part up to the cut. */
export interface EarlierDay {
  readonly whole: Sales;
  readonly byNow: Sales;
}

/** Reads one earlier weekday (null: no record), whole and cut at `untilMs`. */
export type ReadEarlierDay = (dayKey: string, untilMs: number) => Promise<EarlierDay | null>;

/**
 * The usual-day sentence of the business day at `momentMs`, with today so far `todaySoFar`. The
 * earlier weekdays are read latest first, together, and only as far back as the usual needs days
 * with sales, each cut at the moment's time of day.
 */
export async function usualDaySentence(momentMs: number, clock: BusinessClock, todaySoFar: number, currencySymbol: string, read: ReadEarlierDay): Promise<string> {
  const dayKey = dayKeyAt(momentMs, clock.timeZone, clock.dayStartsAt);
  const now = DateTime.fromMillis(momentMs, { zone: clock.timeZone });
  const weekdays = earlierWeekdays(dayKey, now);
  const earlier: WeekdayFigures[] = [];
  // A week at a time would be eight round trips; the first four weekdays usually suffice.
  for (let start = 0; start < weekdays.length && earlier.filter((day) => day.hadSales).length < USUAL_DAYS; start += USUAL_DAYS) {
    const batch = weekdays.slice(start, start + USUAL_DAYS);
    const days = await Promise.all(batch.map((weekday) => read(weekday.dayKey, weekday.untilMs)));
    batch.forEach((weekday, index) => {
      const day = days[index] ?? { whole: emptySales(), byNow: emptySales() };
      earlier.push({ dayKey: weekday.dayKey, hadSales: hadSales(day.whole), byNow: day.byNow.netSales, hourly: [] });
    });
  }
  return usualByNowSentence(usualByNow(dayKey, now, todaySoFar, earlier), (amount) => formatMoney(amount, currencySymbol));
}
