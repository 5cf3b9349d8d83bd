import { DAY_SUMMARY_VERSION, type DayRecordLayout, type DaySummary, type DaySummaryFigures, type SalesTotals } from '../../domain/entities/stats/day_summary';

/** The account's sub-collection of day summaries, one document per closed day ("yyyy-MM-dd"). */
export const DAY_SUMMARIES = 'daySummaries';

/**
 * The stored summary: the summary's own fields, plus `stale` (a later write to the day's record
 * has not been summarised yet), `markedAt` (when that write was seen) and `computedAt`. The
 * figures are kept as one JSON text: read in one piece, never queried, and a third of the bytes
 * Firestore would send for them as maps (each value there comes wrapped with its type).
 */
export function daySummaryDocument(summary: DaySummary, computedAtMs: number): Record<string, unknown> {
  return { ...summary, figures: summary.figures === null ? null : JSON.stringify(summary.figures), stale: false, markedAt: null, computedAt: computedAtMs };
}

/** The figures of a stored summary as plain values; null when there are none or they cannot be read. */
export function storedFigures(data: unknown): unknown {
  const figures = isMap(data) ? data.figures : null;
  if (typeof figures !== 'string') return null;
  try {
    return JSON.parse(figures);
  } catch {
    return null;
  }
}

/** What marks a summary stale; merged into it, so a summary that never existed is only this. */
export function staleMark(markedAtMs: number): Record<string, unknown> {
  return { stale: true, markedAt: markedAtMs };
}

type _Map = Record<string, unknown>;

const isMap = (value: unknown): value is _Map => typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isText = (value: unknown): value is string => typeof value === 'string';

function isTotal(value: unknown): boolean {
  return isMap(value) && isText(value.paymentMode) && isText(value.posName) && isNumber(value.amount);
}

function isItem(value: unknown): boolean {
  return (
    isMap(value) &&
    isText(value.item) &&
    isText(value.itemId) &&
    ['amount', 'qty', 'discount', 'addOnsPrice', 'tax'].every((field) => isNumber(value[field])) &&
    Array.isArray(value.addOnsList) &&
    value.addOnsList.every(isMap) &&
    (value.posName === null || isText(value.posName))
  );
}

const TOTALS = ['discounts', 'netSales', 'grossSales', 'refunds', 'avgSales', 'addedTax', 'otherFees', 'customerDiscounts', 'includedTax', 'totalTransactions'];

function isTotals(value: unknown): value is SalesTotals {
  return isMap(value) && TOTALS.every((field) => isNumber(value[field]));
}

function isFigures(value: unknown): value is DaySummaryFigures {
  if (!isMap(value)) return false;
  const { paymentTimes, paymentTimesUtc, timeEntries, all, devices, otherDevice, salesPayments, salesSplit, items } = value;
  return (
    Array.isArray(paymentTimes) &&
    paymentTimes.every((at) => isNumber(at) && Number.isFinite(at)) &&
    Array.isArray(paymentTimesUtc) &&
    paymentTimesUtc.length === paymentTimes.length &&
    Array.isArray(timeEntries) &&
    timeEntries.every((entry) => isMap(entry) && isText(entry.employeeId) && isNumber(entry.at) && Number.isFinite(entry.at) && typeof entry.isTimeIn === 'boolean') &&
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
 * older version, or fields this app cannot read), and the record is read instead.
 */
export function readDaySummary(dayKey: string, data: unknown, layout: DayRecordLayout): DaySummary | null {
  if (!isMap(data) || data.stale !== false || data.version !== DAY_SUMMARY_VERSION || data.layout !== layout || data.dayKey !== dayKey) return null;
  const error = data.error;
  if (isText(error)) return { version: DAY_SUMMARY_VERSION, dayKey, layout, sourceUpdatedAt: _time(data.sourceUpdatedAt), error, figures: null };
  const figures = storedFigures(data);
  if (error !== null || !isFigures(figures)) return null;
  return { version: DAY_SUMMARY_VERSION, dayKey, layout, sourceUpdatedAt: _time(data.sourceUpdatedAt), error: null, figures };
}

function _time(value: unknown): number | null {
  return isNumber(value) ? value : null;
}
