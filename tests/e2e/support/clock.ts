import { test as base, type Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { journeyDate } from '../../../scripts/journey_date.mjs';

// Journeys run on the date in E2E_TODAY ("2026-11-01", or "2026-11-01T01:30" for a time of day
// too), or on a fixed default date, read in each project's zone; never on the real date, so a run
// passes on any day. The browser's clock and the seeded `today` are pinned to the same moment.
// This module is the one place in the journeys that reads the real clock.

const DEFAULT_TIME = { hour: 10, minute: 30 };

/** `text` ("2026-11-01" or "2026-11-01T01:30") as a moment in `zone`. */
export function pinnedMoment(text: string, zone: string): DateTime {
  const at = DateTime.fromISO(text.trim(), { zone });
  if (!at.isValid) throw new Error(`Not a date to pin the clock to: ${text}`);
  return text.includes('T') ? at : at.set(DEFAULT_TIME);
}

/** The date the journeys run on: E2E_TODAY, or the default date. */
export const pinnedToday = (): string => journeyDate(process.env);

/**
 * The real clock in `zone`, for the times our backend checks against its own clock (a push's
 * next moment): a pinned browser would store a moment the server sees as long past.
 */
export const serverClock = (zone: string) => (): DateTime => DateTime.now().setZone(zone);

const clocks = new Map<string, () => DateTime>();

/**
 * The journeys' clock in `zone`: the pinned moment plus the real time since it was first
 * asked for. The browser's clock starts from the same one, so the figures a journey expects,
 * the seed and the page agree on the day and the minute.
 */
export function journeyClock(zone: string, today: string = pinnedToday()): () => DateTime {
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
  /** The date the browser's clock starts on; E2E_TODAY or the default unless a describe sets its own. */
  today: string;
}

/** Playwright's `test` with the browser's clock pinned to `today`. */
export const test = base.extend<ClockOptions>({
  today: [pinnedToday(), { option: true }],
  page: async ({ page, today }, use, testInfo) => {
    const zone = testInfo.project.use.timezoneId ?? 'UTC';
    await page.clock.install({ time: journeyClock(zone, today)().toJSDate() });
    pinnedPages.add(page);
    await use(page);
  },
});
