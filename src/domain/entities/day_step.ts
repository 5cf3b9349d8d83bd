import type { AppDateTime } from './date_time';

const DAY_HOURS = 24;

/**
 * The reports' day arrows: a step of exactly 24 hours each way, so across a clock change the
 * time of day shifts by an hour.
 */
export function stepDay(dateTime: AppDateTime, days: 1 | -1): AppDateTime {
  return dateTime.plusHours(days * DAY_HOURS);
}
