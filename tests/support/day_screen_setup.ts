import { afterEach, beforeEach, vi } from 'vitest';
import { Currency } from '../../src/app/format/currency';

/**
 * What the day screens' tests share: the clock pinned to `now` (only `Date`, so the screens' own
 * delays stay real), one device, no device chosen, and the reported errors kept off the console.
 */
export function setUpDayScreens(now: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    Currency.instance.devices = ['POS 1'];
    Currency.instance.selectedDevice = null;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
