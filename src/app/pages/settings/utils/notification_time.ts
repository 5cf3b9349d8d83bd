import { AppDateTime } from '../../../../domain/entities/date_time';

/**
 * The moment of the next time notification for a time of day picked at `now`: today at that
 * time, or 24 hours later when that moment has already passed.
 */
export function nextNotificationTime(now: AppDateTime, hour: number, minute: number): AppDateTime {
  const today = now.toLocal().toLuxon();
  const picked = AppDateTime.local(today.year, today.month, today.day, hour, minute);
  return picked.isBefore(now) ? picked.plusHours(24) : picked;
}

/** "Day summary at 9:00 PM": the time of day of the next notification. */
export function notificationTimeText(next: AppDateTime): string {
  return `Day summary at ${next.toLocal().format('h:mm a')}`;
}
