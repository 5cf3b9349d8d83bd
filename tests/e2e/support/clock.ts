import { test as base, type Page } from '@playwright/test';
import { DateTime } from 'luxon';

// Journeys on the demo business run on today's date, or on the one in E2E_TODAY
// ("2026-11-01", or "2026-11-01T01:30" for a time of day too), read in each project's zone.
// The browser's clock and the demo's `today` are then pinned to the same moment.

const DEFAULT_TIME = { hour: 10, minute: 30 };

/** `text` ("2026-11-01" or "2026-11-01T01:30") as a moment in `zone`. */
export function pinnedMoment(text: string, zone: string): DateTime {
  const at = DateTime.fromISO(text.trim(), { zone });
  if (!at.isValid) throw new Error(`Not a date to pin the clock to: ${text}`);
  return text.includes('T') ? at : at.set(DEFAULT_TIME);
}

/** The date the journeys run on: E2E_TODAY, or undefined for the real clock. */
export const pinnedToday = (): string | undefined => process.env.E2E_TODAY?.trim() || undefined;

const clocks = new Map<string, () => DateTime>();

/**
 * The journeys' clock in `zone`: the pinned moment plus the real time since it was first
 * asked for, or the real now. The browser's clock starts from the same one, so the figures a
 * journey expects, the seed and the page agree on the day and the minute.
 */
export function journeyClock(zone: string, today: string | undefined = pinnedToday()): () => DateTime {
  if (!today) return () => DateTime.now().setZone(zone);
  const key = `${zone} ${today}`;
  let clock = clocks.get(key);
  if (!clock) {
    const at = pinnedMoment(today, zone);
    const realStart = Date.now();
    clock = () => at.plus({ milliseconds: Date.now() - realStart });
    clocks.set(key, clock);
  }
  return clock;
}

const pinnedPages = new WeakSet<Page>();

/** Sets the browser's clock to `time`, on a page whose clock is pinned already or not. */
export async function setBrowserTime(page: Page, time: Date): Promise<void> {
  if (pinnedPages.has(page)) await page.clock.setSystemTime(time);
  else await page.clock.install({ time });
}

interface ClockOptions {
  /** The date the browser's clock starts on; E2E_TODAY unless a describe sets its own. */
  today: string | undefined;
}

/** Playwright's `test` with the browser's clock pinned to `today` when there is one. */
export const test = base.extend<ClockOptions>({
  today: [pinnedToday(), { option: true }],
  page: async ({ page, today }, use, testInfo) => {
    if (today) {
      const zone = testInfo.project.use.timezoneId ?? 'UTC';
      await page.clock.install({ time: journeyClock(zone, today)().toJSDate() });
      pinnedPages.add(page);
    }
    await use(page);
  },
});
