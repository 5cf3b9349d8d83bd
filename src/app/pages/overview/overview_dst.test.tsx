// Stepping days where the clock changes. The zone is set before the first test touches a date;
// Node and Luxon both read the zone afresh after TZ changes.
const previousZone = process.env.TZ;
// Static imports are evaluated before this assignment, wherever they stand in the file, so it
// works only because the zone is read afresh afterwards.
process.env.TZ = 'America/New_York';

import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { overviewRepositories } from '../../../../tests/support/overview_repositories';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { rangeDays } from '../../../data/repositories/data_update_analytics_repository';
import { accountSessions } from '../../../../tests/support/account_sessions';
import { OverviewView } from './overview_view';

afterEach(() => vi.useRealTimers());
afterAll(() => {
  process.env.TZ = previousZone;
});

// Guards the cases below: if the zone had not taken effect, they could pass on a machine whose
// clock never changes and prove nothing. The offsets are minutes behind UTC, so 300 is winter time
// (UTC-5) and 240 is summer time (UTC-4).
it('runs in New York time', () => {
  // 2026: summer time starts on 8 March (a 23-hour day) and ends on 1 November (25 hours).
  expect(new Date(2026, 2, 7, 12).getTimezoneOffset()).toBe(300);
  expect(new Date(2026, 2, 9, 12).getTimezoneOffset()).toBe(240);
  expect(new Date(2026, 10, 2, 12).getTimezoneOffset()).toBe(300);
});

// Each start is chosen near midnight, where a step of 24 hours can miss the neighbouring date.
// From 00:30 on November 1, 24 hours later is 23:30 on the same date; from 23:30 on March 7 it is
// 00:30 on March 9, which skips March 8. The months in the table count from 1.
it.each([
  // Today is the day the screen opens on: a day after it is shown but not read.
  { case: '00:30 on the 25-hour day, right: the next date, not read yet', start: [2026, 11, 1, 0, 30], buttons: ['Next day'], caption: 'November 02, 2026', dayKeys: ['2026-11-01'] },
  { case: '23:30 before the 23-hour day, right: that day, not read yet', start: [2026, 3, 7, 23, 30], buttons: ['Next day'], caption: 'March 08, 2026', dayKeys: ['2026-03-07'] },
  { case: '00:30 after the 23-hour day, left: the 23-hour day', start: [2026, 3, 9, 0, 30], buttons: ['Previous day'], caption: 'March 08, 2026', dayKeys: ['2026-03-09', '2026-03-08'] },
  { case: '00:30 after the 23-hour day, left twice: the day before it', start: [2026, 3, 9, 0, 30], buttons: ['Previous day', 'Previous day'], caption: 'March 07, 2026', dayKeys: ['2026-03-09', '2026-03-08', '2026-03-07'] },
  { case: '23:30 on the 25-hour day, left: the date before', start: [2026, 11, 1, 23, 30], buttons: ['Previous day'], caption: 'October 31, 2026', dayKeys: ['2026-11-01', '2026-10-31'] },
  { case: '23:30 after the 25-hour day, left: the 25-hour day', start: [2026, 11, 2, 23, 30], buttons: ['Previous day'], caption: 'November 01, 2026', dayKeys: ['2026-11-02', '2026-11-01'] },
])('steps one calendar day: $case', async ({ start, buttons, caption, dayKeys }) => {
  const [year, month, day, hour, minute] = start;
  // Only Date is faked: real timers keep running for the clicks and for the waiting queries.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
  const stats = new InMemoryStatsRepository();
  renderScreen(<OverviewView />, {
    repositories: overviewRepositories(stats, { session: accountSessions() }),
  });
  const user = userEvent.setup();
  for (const button of buttons) await user.click(await screen.findByRole('button', { name: button }));
  expect(await screen.findByText(caption)).toBeVisible();
  // The whole list is compared in order, so a date read twice, skipped or read ahead of today
  // fails the case.
  expect(stats.dataCalls.map((call) => call.dayKey)).toEqual(dayKeys);
  expect(stats.shiftCalls.map((call) => call.date)).toEqual(dayKeys);
});

// Adding 24 hours to midnight would go wrong here: November 1 would come twice (00:00, then
// 23:00), and March 9 would be reached at 01:00, past its midnight.
it('a refresh range across a clock change lists each date once', () => {
  expect(rangeDays({ start: '2026-10-31', end: '2026-11-02' })).toEqual(['2026-10-31', '2026-11-01', '2026-11-02']);
  expect(rangeDays({ start: '2026-03-07', end: '2026-03-09' })).toEqual(['2026-03-07', '2026-03-08', '2026-03-09']);
});
