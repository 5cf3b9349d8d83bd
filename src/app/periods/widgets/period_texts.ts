import { DateTime } from 'luxon';

/** The failed days named one by one, up to this many; the rest are counted. */
export const LISTED_FAILED_DAYS = 5;

/** "Reading 12 of 31 days" */
export function readingProgressText(answered: number, total: number): string {
  return `Reading ${answered} of ${total} ${total === 1 ? 'day' : 'days'}`;
}

/** The progress line belongs to periods of more than one day, while they are read. */
export function showsReadingProgress(answered: number, total: number): boolean {
  return total > 1 && answered < total;
}

function _shortDay(dayKey: string): string {
  const date = DateTime.fromISO(dayKey, { zone: 'utc', locale: 'en-US' });
  return date.isValid ? date.toFormat('MMM d') : dayKey;
}

/** "Could not read the figures of 2 days: Dec 3, Dec 9."; a long list ends with "and 26 more". */
export function failedDaysText(dayKeys: readonly string[]): string {
  const count = dayKeys.length;
  const named = dayKeys.slice(0, LISTED_FAILED_DAYS).map(_shortDay).join(', ');
  const rest = count - LISTED_FAILED_DAYS;
  return `Could not read the figures of ${count} ${count === 1 ? 'day' : 'days'}: ${named}${rest > 0 ? ` and ${rest} more` : ''}.`;
}
