import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { isItem, isMap, isNumber, isText, isTotal, isTotals } from './summary_shapes';
import { DAY_SUMMARY_VERSION, type DayRecordLayout, type DaySummary } from '../../domain/entities/stats/day_summary';
import { MONTH_SUMMARY_VERSION, type MonthSummaryFigures } from '../../domain/entities/stats/month_summary';
import { clockStamp, madeWithClock, readDaySummary, storedSize } from './day_summary_mapper';

/** The account's sub-collection of month summaries, one document per month ("yyyy-MM"). */
export const MONTH_SUMMARIES = 'monthSummaries';

/** Firestore keeps documents up to 1 MiB: a month that would not fit is stored failed. */
export const MAX_MONTH_SUMMARY_BYTES = 1_000_000;

/**
 * The stored month: stamped with its own version, the day-summary version, layout and business
 * clock of the days it was merged from, and which days it holds (`days`), so the app reads the
 * others as it reads any day. The figures are one JSON text, as a day summary's are. A month
 * too large to keep holds no day (`tooLarge`): the app reads its days.
 */
export function monthSummaryDocument(monthKey: string, figures: MonthSummaryFigures, layout: DayRecordLayout, clock: BusinessClock, computedAtMs: number): Record<string, unknown> {
  const fields = {
    version: MONTH_SUMMARY_VERSION,
    daySummaryVersion: DAY_SUMMARY_VERSION,
    monthKey,
    layout,
    ...clockStamp(clock),
    days: [...figures.days],
    figures: JSON.stringify(figures),
    tooLarge: false,
    computedAt: computedAtMs,
  };
  // The document's name and its overhead are a few hundred bytes at most.
  if (storedSize(fields) + 1_000 <= MAX_MONTH_SUMMARY_BYTES) return fields;
  return { ...fields, days: [], figures: null, tooLarge: true };
}

/** The stored day summaries of a month that it may hold: fresh, computed, of the account's layout and clock. */
export function heldDays(docs: readonly { id: string; data: unknown }[], layout: DayRecordLayout, clock: BusinessClock): DaySummary[] {
  return docs.flatMap(({ id, data }) => {
    const summary = readDaySummary(id, data, layout, clock);
    return summary && summary.error === null && summary.figures !== null ? [summary] : [];
  });
}


const isNumbers = (value: unknown, length?: number) => Array.isArray(value) && (length === undefined || value.length === length) && value.every(isNumber);



const isWeekday = (value: unknown) => isMap(value) && isNumbers(value.netSales, 24) && isNumbers(value.transactions, 24) && isNumber(value.sold);

function isFigures(value: unknown, days: readonly string[]): value is MonthSummaryFigures {
  if (!isMap(value)) return false;
  const held = value.days;
  if (!Array.isArray(held) || held.length !== days.length || held.some((dayKey, index) => dayKey !== days[index])) return false;
  const { paymentCounts, timeEntries, filters, otherDevice, salesPayments, salesSplit, items } = value;
  return (
    isNumbers(paymentCounts, days.length) &&
    Array.isArray(timeEntries) &&
    timeEntries.every((entry) => isMap(entry) && isText(entry.employeeId) && isNumber(entry.at) && typeof entry.isTimeIn === 'boolean') &&
    Array.isArray(filters) &&
    filters.length > 0 &&
    filters.every(
      (filter) =>
        isMap(filter) &&
        (filter.posName === null || isText(filter.posName)) &&
        isTotals(filter.totals) &&
        isNumbers(filter.netSales, days.length) &&
        Array.isArray(filter.weekdays) &&
        filter.weekdays.length === 7 &&
        filter.weekdays.every(isWeekday),
    ) &&
    isTotals(otherDevice) &&
    Array.isArray(salesPayments) &&
    salesPayments.every(isTotal) &&
    Array.isArray(salesSplit) &&
    salesSplit.every(isTotal) &&
    Array.isArray(items) &&
    items.every(isItem)
  );
}

/**
 * A stored month of `monthKey` that can stand for the days it holds, read in `layout` on
 * `clock`; null when there is none to trust (another version of it or of the day summaries,
 * another layout or clock, too large, or fields this app cannot read), and its days are read.
 */
export function readMonthSummary(monthKey: string, data: unknown, layout: DayRecordLayout, clock: BusinessClock): MonthSummaryFigures | null {
  if (!isMap(data) || data.version !== MONTH_SUMMARY_VERSION || data.daySummaryVersion !== DAY_SUMMARY_VERSION) return null;
  if (data.monthKey !== monthKey || data.layout !== layout || data.tooLarge !== false || !madeWithClock(data, clock)) return null;
  const days = data.days;
  if (!Array.isArray(days) || !days.every((dayKey) => isText(dayKey) && dayKey.startsWith(`${monthKey}-`))) return null;
  if (!isText(data.figures)) return null;
  let figures: unknown;
  try {
    figures = JSON.parse(data.figures);
  } catch {
    return null;
  }
  return isFigures(figures, days as string[]) ? figures : null;
}
