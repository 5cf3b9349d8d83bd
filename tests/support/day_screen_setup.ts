import { afterEach, beforeEach, vi } from 'vitest';

/**
 * What the day screens' tests share: the clock pinned to `now` (only `Date`, so the screens' own
 * delays stay real) and the reported errors kept off the console; the account's session is each
 * screen's own (signed out unless the test hands one).
 */
export function setUpDayScreens(now: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
