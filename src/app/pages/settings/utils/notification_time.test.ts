/*
 * Checks that a picked time of day becomes its next occurrence, either today or 24 hours later, at
 * the edges around the current minute and midnight.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../../domain/entities/date_time';
import { nextNotificationTime } from './notification_time';

describe('nextNotificationTime', () => {
  // The 15 seconds matter: picking 10:30 means 10:30:00, which is already past, so it moves to
  // tomorrow, while 10:31 is still ahead.
  const now = AppDateTime.local(2026, 3, 10, 10, 30, 15);

  it.each([
    { label: 'later today stays today', hour: 18, minute: 0, expected: AppDateTime.local(2026, 3, 10, 18, 0) },
    { label: 'an earlier hour moves 24 hours on', hour: 7, minute: 45, expected: AppDateTime.local(2026, 3, 10, 7, 45).plusHours(24) },
    { label: 'the current minute has already begun, so tomorrow', hour: 10, minute: 30, expected: AppDateTime.local(2026, 3, 10, 10, 30).plusHours(24) },
    { label: 'the next minute is still today', hour: 10, minute: 31, expected: AppDateTime.local(2026, 3, 10, 10, 31) },
    { label: 'midnight is tomorrow', hour: 0, minute: 0, expected: AppDateTime.local(2026, 3, 11, 0, 0) },
  ])('$label', ({ hour, minute, expected }) => {
    const next = nextNotificationTime(now, hour, minute);
    expect(next.epochMs).toBe(expected.epochMs);
    // The result must stay in local time, since the hour and minute were picked on the local
    // clock.
    expect(next.isUtc).toBe(false);
  });

  it('steps exactly 24 hours, not one calendar day', () => {
    const late = AppDateTime.local(2026, 3, 10, 23, 59, 59);
    // The distance is measured from 23:00 today and must be 86,400,000 ms; a calendar day can be
    // an hour shorter or longer when clocks change.
    expect(nextNotificationTime(late, 23, 0).epochMs - AppDateTime.local(2026, 3, 10, 23, 0).epochMs).toBe(24 * 3_600_000);
  });
});
