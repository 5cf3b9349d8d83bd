import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { isItem, isMap, isNumber, isText, isTotal, isTotals } from './summary_shapes';
import { DAY_SUMMARY_VERSION, type DayRecordLayout, type DaySummary, type DaySummaryFigures } from '../../domain/entities/stats/day_summary';
import { packPaymentTimes, unpackPaymentTimes } from '../../domain/entities/stats/payment_times';

/** The account's sub-collection of day summaries, one document per closed day ("yyyy-MM-dd"). */
export const DAY_SUMMARIES = 'daySummaries';

/**
 * The stored summary: the summary's own fields, plus `readAt` (the one time its record was read
 * at: a write after it is not held), `stale` (a later write to the day's record has not been
 * summarised yet), `markedAt` (when that write was seen), `closesAt` (when a marked day closes
 * and can be summarised; none once summarised) and `computedAt`. The figures are kept as one
 * JSON text: read in one piece, never queried, and a third of the bytes Firestore would send for
 * them as maps (each value there comes wrapped with its type). The payment times, one per
 * payment, are packed into short texts (`packPaymentTimes`): most of a busy day's bytes otherwise.
 */
export function daySummaryDocument(summary: DaySummary, computedAtMs: number, readAtMs: number | null = null, clock: BusinessClock | null = null): Record<string, unknown> {
  return {
    ...summary,
    ...(clock && clockStamp(clock)),
    figures: summary.figures === null ? null : JSON.stringify({ ...summary.figures, ...packPaymentTimes(summary.figures.paymentTimes, summary.figures.paymentTimesUtc) }),
    tooLarge: false,
    readAt: readAtMs,
    stale: false,
    markedAt: null,
    closesAt: null,
    // Made now: nothing left to make again within the minute (today's summary).
    refreshAt: null,
    // Made whole or from all it held: no rebuild due, no refresh under way.
    rebuild: false,
    refreshing: false,
    computedAt: computedAtMs,
  };
}

/** Firestore keeps documents up to 1 MiB, name and field names included: a summary stays well below. */
export const MAX_SUMMARY_BYTES = 1_000_000;

/**
 * The summary kept in place of one that would not fit: a failed summary the app does not take as
 * the day's failure (the record may be read whole), so it reads the record; it is not computed
 * again until the record changes.
 */
export function tooLargeSummaryDocument(summary: DaySummary, computedAtMs: number, readAtMs: number | null, clock: BusinessClock | null = null): Record<string, unknown> {
  return { ...daySummaryDocument({ ...summary, error: 'too large', figures: null }, computedAtMs, readAtMs, clock), tooLarge: true };
}

/** The business clock a summary was made with: its day is that clock's business day. */
export function clockStamp(clock: BusinessClock): { timeZone: string; dayStartsAt: string } {
  return { timeZone: clock.timeZone, dayStartsAt: clock.dayStartsAt };
}

/**
 * Whether a stored summary was made with `clock`. One made before summaries were stamped is a
 * day from midnight, whatever the zone (its record by itself).
 */
export function madeWithClock(data: unknown, clock: BusinessClock): boolean {
  if (!isMap(data)) return false;
  if (data.timeZone === undefined && data.dayStartsAt === undefined) return clock.dayStartsAt === '00:00';
  return data.timeZone === clock.timeZone && data.dayStartsAt === clock.dayStartsAt;
}

/** Stored size by Firestore's rules: texts their bytes plus one, numbers 8, maps their keys' bytes plus one each. */
export function storedSize(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return new TextEncoder().encode(value).length + 1;
  if (Array.isArray(value)) return value.reduce((sum: number, element) => sum + storedSize(element), 0);
  return Object.entries(value as Record<string, unknown>).reduce((sum, [key, inner]) => sum + new TextEncoder().encode(key).length + 1 + storedSize(inner), 0);
}

/**
 * The figures of a stored summary as plain values, the payment times as lists again; null when
 * there are none or they cannot be read (times that cannot be unpacked are left as stored, and
 * the figures then do not read).
 */
export function storedFigures(data: unknown): unknown {
  const figures = isMap(data) ? data.figures : null;
  if (typeof figures !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(figures);
  } catch {
    return null;
  }
  if (!isMap(parsed)) return parsed;
  const times = unpackPaymentTimes(parsed.paymentTimes, parsed.paymentTimesUtc);
  return times ? { ...parsed, ...times } : parsed;
}

/**
 * What marks a summary stale; merged into it, so a summary that never existed is only this.
 * `closesAt` (a timestamp of the SDK that writes it) is when the day closes in the account's zone.
 */
export function staleMark(markedAtMs: number, closesAt: unknown): Record<string, unknown> {
  return { stale: true, markedAt: markedAtMs, closesAt };
}

const isHourList = (value: unknown) => Array.isArray(value) && value.length === 24 && value.every(isNumber);

function isHours(value: unknown): boolean {
  return isMap(value) && (value.posName === null || isText(value.posName)) && isHourList(value.netSales) && isHourList(value.transactions);
}

function isItemHours(value: unknown): boolean {
  return isMap(value) && (value.posName === null || isText(value.posName)) && isHourList(value.amounts);
}

function isFigures(value: unknown): value is DaySummaryFigures {
  if (!isMap(value)) return false;
  const { paymentTimes, paymentTimesUtc, timeEntries, all, devices, otherDevice, salesPayments, salesSplit, items, hours, itemHours, latestLineAt } = value;
  return (
    (latestLineAt === null || isNumber(latestLineAt)) &&
    Array.isArray(itemHours) &&
    itemHours.every(isItemHours) &&
    Array.isArray(hours) &&
    hours.every(isHours) &&
    Array.isArray(paymentTimes) &&
    paymentTimes.every(isNumber) &&
    Array.isArray(paymentTimesUtc) &&
    paymentTimesUtc.length === paymentTimes.length &&
    Array.isArray(timeEntries) &&
    timeEntries.every((entry) => isMap(entry) && isText(entry.employeeId) && isNumber(entry.at) && typeof entry.isTimeIn === 'boolean') &&
    isTotals(all) &&
    isTotals(otherDevice) &&
    Array.isArray(devices) &&
    devices.every((device) => isMap(device) && isText(device.posName) && isTotals(device.totals)) &&
    Array.isArray(salesPayments) &&
    salesPayments.every(isTotal) &&
    Array.isArray(salesSplit) &&
    salesSplit.every(isTotal) &&
    Array.isArray(items) &&
    items.every(isItem)
  );
}

/**
 * A stored summary of `dayKey` that can stand for the record read in `layout`; null when there
 * is none to trust (only a stale mark, a later write not yet summarised, another layout, an
 * older version, one made with another business clock than `clock`, one too large to keep, or
 * fields this app cannot read, a non-finite number among them), and the record is read instead.
 */
export function readDaySummary(dayKey: string, data: unknown, layout: DayRecordLayout, clock: BusinessClock | null = null): DaySummary | null {
  if (!isMap(data) || data.stale !== false || data.version !== DAY_SUMMARY_VERSION || data.layout !== layout || data.dayKey !== dayKey) return null;
  if (clock !== null && !madeWithClock(data, clock)) return null;
  // Too large to keep: the record is read.
  if (data.tooLarge === true) return null;
  const error = data.error;
  if (isText(error)) return { version: DAY_SUMMARY_VERSION, dayKey, layout, sourceUpdatedAt: _time(data.sourceUpdatedAt), error, figures: null };
  const figures = storedFigures(data);
  if (error !== null || !isFigures(figures)) return null;
  return { version: DAY_SUMMARY_VERSION, dayKey, layout, sourceUpdatedAt: _time(data.sourceUpdatedAt), error: null, figures };
}

function _time(value: unknown): number | null {
  return isNumber(value) ? value : null;
}
