import { DateTime } from 'luxon';
import { formatMoney } from '../../src/domain/entities/money';
import { emptySales, type Sales } from '../../src/domain/entities/stats/sales';
import { earlierWeekdays, usualByNow, usualByNowSentence, USUAL_DAYS, type WeekdayFigures } from '../../src/domain/entities/stats/usual_day';
import { hadSales } from '../../src/domain/usecases/stats/usual_day_reader';

// The day push's "Usual Saturday by 9:00 PM: …" line: the app's own rule over the same earlier
// weekdays, read in the account's zone at the moment of the push.

/** An earlier weekday as read: the whole day, and its part up to the cut. */
export interface EarlierDay {
  readonly whole: Sales;
  readonly byNow: Sales;
}

/** Reads one earlier weekday (null: no record), whole and cut at `untilMs`. */
export type ReadEarlierDay = (dayKey: string, untilMs: number) => Promise<EarlierDay | null>;

/**
 * The usual-day sentence of `dayKey` at `momentMs`, with today so far `todaySoFar`. The earlier
 * weekdays are read latest first, together, and only as far back as the usual needs days with sales.
 */
export async function usualDaySentence(dayKey: string, momentMs: number, zone: string, todaySoFar: number, currencySymbol: string, read: ReadEarlierDay): Promise<string> {
  const now = DateTime.fromMillis(momentMs, { zone });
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
