/*
 * Checks the wording offlineLineText gives for a read and a current time. The table covers its
 * three date patterns, one test covers the change to local time, and the last covers reads that
 * give no time at all.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { offlineLineText } from './offline_line_text';

/**
 * Passed in rather than taken from the clock, so results stay fixed. Only calendar days are
 * compared with it: the 10:42 read below is later than 9:05 and still prints as a bare time.
 */
const now = AppDateTime.local(2026, 12, 20, 9, 5);

describe('the offline line', () => {
  it.each([
    ['earlier today', AppDateTime.local(2026, 12, 20, 0, 42), 'Offline · figures as of 12:42 AM'],
    ['this morning', AppDateTime.local(2026, 12, 20, 10, 42), 'Offline · figures as of 10:42 AM'],
    ['yesterday', AppDateTime.local(2026, 12, 19, 22, 42), 'Offline · figures as of Dec 19, 10:42 PM'],
    ['a single-digit day', AppDateTime.local(2026, 12, 3, 7, 5), 'Offline · figures as of Dec 3, 7:05 AM'],
    ['last year', AppDateTime.local(2025, 12, 19, 10, 42), 'Offline · figures as of Dec 19, 2025, 10:42 AM'],
  ])('read from the server %s', (_, lastServerRead, text) => {
    expect(offlineLineText({ fromLocalCopy: true, lastServerRead }, now)).toBe(text);
  });

  it('names the local day of the read, also when the time was kept as UTC', () => {
    // 23:30 UTC of the 19th is the 20th in Manila.
    const previous = process.env.TZ;
    // Manila is UTC+8, so the read becomes 7:30 on the 20th and the current time 10:00 on the
    // 20th. Both share a local day, hence no date in the text.
    process.env.TZ = 'Asia/Manila';
    try {
      const lastServerRead = AppDateTime.fromMillis(Date.UTC(2026, 11, 19, 23, 30), true);
      expect(offlineLineText({ fromLocalCopy: true, lastServerRead }, AppDateTime.fromMillis(Date.UTC(2026, 11, 20, 2, 0)))).toBe('Offline · figures as of 7:30 AM');
    } finally {
      process.env.TZ = previous;
    }
  });

  it('says only "Offline" when the copy answered but no server read was kept, and nothing when the server answered', () => {
    expect(offlineLineText({ fromLocalCopy: true, lastServerRead: null }, now)).toBe('Offline');
    expect(offlineLineText({ fromLocalCopy: false, lastServerRead: AppDateTime.local(2026, 12, 20, 9) }, now)).toBeNull();
    expect(offlineLineText(null, now)).toBeNull();
    expect(offlineLineText(undefined, now)).toBeNull();
  });
});
