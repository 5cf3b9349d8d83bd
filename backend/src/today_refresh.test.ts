import { describe, expect, it } from 'vitest';
import { accountFrom } from './account';
import { todayRefresh } from './today_refresh';

const account = (fetchFromCollection: boolean, dayStartsAt = '00:00') => accountFrom({ fetchFromCollection, business: { timeZone: 'America/New_York', dayStartsAt } });
// 4 PM on Nov 20 in New York.
const NOW = Date.parse('2026-11-20T21:00:00Z');

describe("a write's mark on today's summary", () => {
  it.each([
    ['today, sub-collection layout', '2026-11-20', account(true), NOW],
    // 1 AM on Nov 21 is still the business day of Nov 20 when the day starts at 4 AM.
    ['the night of a day that starts at 4 AM', '2026-11-20', account(true, '04:00'), Date.parse('2026-11-21T06:00:00Z')],
  ])('makes it due now: %s', (_case, dayKey, owner, nowMs) => {
    expect(todayRefresh(dayKey, owner, nowMs).refreshAt?.toMillis()).toBe(nowMs);
  });

  it.each([
    ['a closed day (the run of closed days makes it)', '2026-11-19', account(true)],
    ['the document layout (today is one document the app reads)', '2026-11-20', account(false)],
  ])('leaves it be: %s', (_case, dayKey, owner) => {
    expect(todayRefresh(dayKey, owner, NOW)).toEqual({});
  });
});
