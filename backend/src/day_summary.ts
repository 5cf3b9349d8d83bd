import { DateTime } from 'luxon';
import { businessDayBounds, businessMoment, type DayStart } from '../../src/domain/entities/business/business_clock';
import { formatMoney } from '../../src/domain/entities/money';
import { periodChange } from '../../src/domain/entities/stats/period_change';
import type { Sales } from '../../src/domain/entities/stats/sales';

// The day so far at the owner's chosen moment, in words, and when the next one is due.

/** The account's business day at `momentMs`, "yyyy-MM-dd", in its time zone. */
export function dayKeyAt(momentMs: number, zone: string, dayStartsAt: DayStart = '00:00'): string {
  return businessMoment({ timeZone: zone, dayStartsAt }, momentMs).dayKey;
}

/** When the account's business day `dayKey` ends: the start of the next one in its time zone. */
export function dayClosesAt(dayKey: string, zone: string, dayStartsAt: DayStart = '00:00'): number {
  return businessDayBounds({ timeZone: zone, dayStartsAt }, dayKey).endMs;
}

/**
 * The first moment after `now` at the wall-clock time of `next` on a later day of the account's
 * zone: one day on, or more when pushes were missed. A clock-change day keeps the wall clock.
 * However far back `next` is, the day is found at once, not stepped to.
 */
export function followingNotification(nextMs: number, nowMs: number, zone: string): number {
  const next = DateTime.fromMillis(nextMs, { zone });
  const now = DateTime.fromMillis(nowMs, { zone });
  // Calendar days from `next`'s day to today's; one before, in case the wall-clock time has not come yet.
  const between = Math.round(now.startOf('day').diff(next.startOf('day'), 'days').days);
  for (let days = Math.max(1, between - 1); ; days += 1) {
    const candidate = next.plus({ days }).toMillis();
    if (candidate > nowMs) return candidate;
  }
}

export interface DayComparison {
  /** The earlier stretch's figures; null when there is nothing to compare with. */
  sales: Sales | null;
  /** "vs Mon, Dec 14 until 9:00 PM". */
  caption: string;
}

/** "Monday so far" and "₱40,162.96 net sales, 231 transactions, +4.1% vs Mon, Dec 14 until 9:00 PM". */
export function daySummaryTexts(
  dayKey: string,
  sales: Sales,
  comparison: DayComparison,
  currencySymbol: string,
  /** The usual-day line, put on a line of its own under the figures. */
  usual: string | null = null,
): { title: string; body: string } {
  const weekday = DateTime.fromISO(dayKey, { locale: 'en-US' }).toFormat('cccc');
  const count = sales.totalTransactions;
  const parts = [`${formatMoney(sales.netSales, currencySymbol)} net sales`, `${count} ${count === 1 ? 'transaction' : 'transactions'}`];
  const change = comparison.sales === null ? null : periodChange(sales.netSales, comparison.sales.netSales);
  // An earlier day without sales gives "new": nothing to compare with, so no comparison at all.
  if (change !== null && change.text !== 'new') parts.push(`${change.text} ${comparison.caption}`);
  return { title: `${weekday} so far`, body: usual === null ? parts.join(', ') : `${parts.join(', ')}\n${usual}` };
}
