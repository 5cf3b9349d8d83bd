/*
 * Exercises the line that sets today's sales so far against a usual Saturday, with the real view
 * drawn over an in-memory stats repository. A frozen clock fixes both the weekday and the cut-off
 * of 10:42 AM, and the day records are laid out so that a wrong cut, a wrong count of Saturdays or
 * a wrong device filter would give another figure. The tests cover the median, the order of the
 * reads, too little history and a failed read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { overviewRepositories } from '../../../../tests/support/overview_repositories';
import { InMemoryStatsRepository, type DayRecord } from '../../../../tests/support/in_memory/stats';
import { accountSessions } from '../../../../tests/support/account_sessions';
import { recentErrors } from '../../services/error_reporting';
import { OverviewView } from './overview_view';

// Saturday, January 2, 2027 at 10:42 AM, against the Saturdays before it.

/** One sale per [time, amount, device]: a payment and its item line, both made at that time of the day. */
const day = (dayKey: string, sales: [string, number, string?][]) => ({
  payments: sales.map(([time, amount, posName = 'POS 1']) => ({ refund: false, discounts: 0, posName, paymentMode: 'Cash', amount, createdAt: `${dayKey}T${time}:00` })),
  items: sales.map(([time, amount, posName = 'POS 1']) => ({ item: 'Coffee', posName, amount, qty: 1, discount: 0, refund: false, createdAt: `${dayKey}T${time}:00` })),
});

/**
 * Builds new records on each call, so a test can replace a day without touching another's.
 */
function records(): Record<string, DayRecord> {
  return {
    // 1,200 so far today.
    '2027-01-02': day('2027-01-02', [['09:00', 500], ['10:30', 700], ['09:15', 20, 'POS 2']]),
    // By 10:42: 700 (the noon sale comes later).
    '2026-12-26': day('2026-12-26', [['09:00', 300], ['10:00', 400], ['12:00', 5000], ['09:00', 50, 'POS 2']]),
    '2026-12-19': day('2026-12-19', [['09:30', 900], ['10:00', 70, 'POS 2']]),
    // December 12: closed, no record.
    '2026-12-05': day('2026-12-05', [['10:40', 1100]]),
    '2026-11-28': day('2026-11-28', [['08:00', 100], ['11:00', 50]]),
    // A fifth Saturday with sales: not one of the last four.
    '2026-11-21': day('2026-11-21', [['09:00', 9999]]),
  };
}

/**
 * Null means no device is chosen, so the sales of both devices count.
 */
const twoDevices = (selectedDevice: string | null = null) => accountSessions({ devices: ['POS 1', 'POS 2'], selectedDevice });

function setup(days = records()) {
  const stats = new InMemoryStatsRepository(days);
  renderScreen(<OverviewView />, { repositories: overviewRepositories(stats, { periods: true, session: twoDevices() }), routeName: '/overview' });
  return { stats };
}

/**
 * Uses the query form because one test needs null when the line is absent.
 */
const usualLine = () => screen.queryByTestId('usual-day');

beforeEach(() => {
  // Only Date is faked: waitFor and user-event still need real timers to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 2, 10, 42, 30));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('overview: today against a usual Saturday by now', () => {
  // Were November 21 counted as a fifth, the median would be 970; were the noon sale of December
  // 26 counted, it would be 1,035.
  it('the median of the last 4 Saturdays with sales up to 10:42 AM, under Total Sales; none on the day before', async () => {
    const user = userEvent.setup();
    setup();
    await waitFor(() => expect(within(screen.getByLabelText('Total Sales')).getByText('$1,220.00')).toBeVisible());
    // 750, 970, 1,100 and 100 by 10:42 on both devices: the usual is (750 + 970) / 2 = 860; today 1,220.
    await waitFor(() => expect(usualLine()).toHaveTextContent('Usual Saturday by 10:42 AM: $860.00 \u00b7 $360.00 ahead'));

    await user.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(await screen.findByText('January 01, 2027')).toBeVisible();
    expect(usualLine()).toBeNull();
  });

  it('reads the earlier Saturdays only once today is drawn, and for the device chosen', async () => {
    const stats = new InMemoryStatsRepository(records());
    // Held before rendering, so the very first read of today stays pending.
    stats.held.hold('2027-01-02');
    renderScreen(<OverviewView />, { repositories: overviewRepositories(stats, { periods: true, session: twoDevices('POS 2') }), routeName: '/overview' });
    await waitFor(() => expect(stats.dataCalls.map((call) => call.dayKey)).toContain('2027-01-02'));
    // Lets pending promise callbacks run, so a read started too early would already be recorded
    // below.
    await act(async () => undefined);
    // Day keys are year-month-day text, so comparing strings follows the calendar. Reads of
    // January 1 and reads with an untilMs cut are left out of this check.
    expect(stats.dataCalls.filter((call) => call.dayKey < '2027-01-01' && call.untilMs === undefined)).toEqual([]);
    await act(async () => stats.held.release('2027-01-02'));
    // POS 2 sold 50 and 70 on the two Saturdays before: the usual is 60; 20 today.
    await waitFor(() => expect(usualLine()).toHaveTextContent('Usual Saturday by 10:42 AM: $60.00 \u00b7 $40.00 behind'));
    // Proves that earlier days were read at all; the check after it then covers the device of
    // every call.
    expect(stats.dataCalls.filter((call) => call.dayKey < '2027-01-02').map((call) => call.posName)).toEqual(expect.arrayContaining(['POS 2']));
    expect(stats.dataCalls.every((call) => call.posName === 'POS 2')).toBe(true);
  });

  // December 19 is the only earlier day with sales here, and today's own sales do not count
  // towards the history.
  it('with one earlier Saturday with sales: "Not enough earlier Saturdays to compare yet."', async () => {
    setup({ '2027-01-02': day('2027-01-02', [['09:00', 500]]), '2026-12-19': day('2026-12-19', [['09:30', 900]]) });
    await waitFor(() => expect(usualLine()).toHaveTextContent('Not enough earlier Saturdays to compare yet.'));
  });

  // One failed Saturday drops the whole comparison, although the other three could still give a
  // median.
  it('an earlier Saturday that cannot be read: a line and no usual figure, the error reported', async () => {
    // The error list may already hold entries, so only those added after this count are compared.
    const before = recentErrors().length;
    setup({ ...records(), '2026-12-19': new Error('offline: 2026-12-19') });
    await waitFor(() => expect(usualLine()).toHaveTextContent('Could not read the earlier Saturdays to compare.'));
    expect(screen.queryByText(/^Usual Saturday/)).toBeNull();
    expect(recentErrors().slice(before).map((error) => error.message)).toEqual([expect.stringMatching(/2026-12-19/)]);
  });
});
