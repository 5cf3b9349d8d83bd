import { AppDateTime } from './date_time';

/**
 * The reports' day arrows: one calendar day each way at the same time of day. A step of 24 hours
 * would skip or repeat a day where the clock changes (00:30 on March 9 in New York, back 24 hours,
 * is 23:30 on March 7).
 */
export function stepDay(dateTime: AppDateTime, days: 1 | -1): AppDateTime {
  return AppDateTime.fromMillis(dateTime.toLuxon().plus({ days }).toMillis(), dateTime.isUtc);
}
