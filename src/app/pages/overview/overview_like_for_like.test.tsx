/*
 * Checks that a day, week or month still running is compared with only the same part of the one
 * before, and what the screen says when that comparison cannot be made. The records place sales on
 * both sides of the cut time, so counting a whole earlier day would give a visibly different
 * change. The tests follow both the text on screen and the reads the repository received,
 * including whether a read was cut at a time. The last one takes a month through an offline read
 * and back to the network.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { dayKeysBetween } from '../../../domain/entities/stats/period';
import { renderScreen } from '../../../../tests/support/render_screen';
import { overviewRepositories } from '../../../../tests/support/overview_repositories';
import { InMemoryStatsRepository, LocalCopy } from '../../../../tests/support/in_memory/stats';
import { OverviewView } from './overview_view';

// Monday, December 21, 2026 at 10:42 AM: a day, a week and a month in progress.

/** One sale per [time, amount]: a payment and its item line, both made at that time of the day. */
const day = (dayKey: string, sales: [string, number][]) => ({
  payments: sales.map(([time, amount]) => ({ refund: false, discounts: 0, posName: 'POS 1', paymentMode: 'Cash', amount, createdAt: `${dayKey}T${time}:00` })),
  items: sales.map(([time, amount]) => ({ item: 'Coffee', posName: 'POS 1', amount, qty: 1, discount: 0, refund: false, createdAt: `${dayKey}T${time}:00` })),
});

/**
 * Built anew for each call, so no test can see another's changes. The amounts are chosen for the
 * cut: December 14 holds 410 in all but 110 by 10:42, and November 21 holds 1050 in all but 50.
 */
function records(): Record<string, Record<string, unknown>> {
  return {
    '2026-11-03': day('2026-11-03', [['09:00', 400]]),
    // The cut day of November: only the sale before 10:42 counts.
    '2026-11-21': day('2026-11-21', [['10:00', 50], ['12:00', 1000]]),
    '2026-12-05': day('2026-12-05', [['09:00', 200]]),
    '2026-12-14': day('2026-12-14', [['09:00', 100], ['10:42', 10], ['11:00', 300]]),
    '2026-12-21': day('2026-12-21', [['09:30', 165]]),
    // A device with its clock ahead wrote tomorrow: not read, not counted.
    '2026-12-22': day('2026-12-22', [['09:00', 9999]]),
  };
}

/**
 * The periods option makes the Day, Week and Month buttons available. The repository is returned
 * so tests can hold reads, take it offline and look at the calls it received.
 */
function setup(days = records()) {
  const stats = new InMemoryStatsRepository(days);
  renderScreen(<OverviewView />, { repositories: overviewRepositories(stats, { periods: true }), routeName: '/overview' });
  return { stats };
}

const card = (label: string) => within(screen.getByLabelText(label));

// The 30 seconds matter: a sale stamped 10:42:00 lies before the cut at 10:42:30 and is counted,
// while the caption shows minutes only. Only Date is faked, so the waits run in real time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 10, 42, 30));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('overview: a period in progress against the same part of the one before', () => {
  // The changes are (new - old) / old. For the month, 775 against 450 is +72.2%, and five sales
  // against two are +150%. The past week has no sales in the week before it, December 7 to 13, so
  // there is nothing to divide by and the change reads "new".
  it.each([
    // 165 in one sale today against 110 in two by 10:42 a week before (the sale at 10:42 itself counts).
    { kind: 'Day', steps: [], label: 'December 21, 2026', net: '$165.00', change: '+50.0%', caption: 'vs Mon, Dec 14 until 10:42 AM', transactions: '-50.0%' },
    // The week's Monday: one day against one day, never the whole week before.
    { kind: 'Week', steps: [], label: 'Dec 21 \u2013 Dec 27, 2026', net: '$165.00', change: '+50.0%', caption: 'vs Mon, Dec 14 until 10:42 AM', transactions: '-50.0%' },
    // 200 + 410 + 165 against 400 + 50.
    { kind: 'Month', steps: [], label: 'December 2026', net: '$775.00', change: '+72.2%', caption: 'vs Nov 1 \u2013 21 until 10:42 AM', transactions: '+150.0%' },
    // A week wholly in the past keeps the whole week before.
    { kind: 'Week', steps: ['Previous period'], label: 'Dec 14 \u2013 Dec 20, 2026', net: '$410.00', change: 'new', caption: 'vs previous week', transactions: 'new' },
  ])('$kind $steps: $net, $change $caption', async ({ kind, steps, label, net, change, caption, transactions }) => {
    const user = userEvent.setup();
    const { stats } = setup();
    await screen.findByText('December 21, 2026');
    // The screen opens on today as a day, so the Day case needs no click.
    if (kind !== 'Day') await user.click(screen.getByRole('button', { name: kind }));
    for (const step of steps) await user.click(screen.getByRole('button', { name: step }));
    expect(await screen.findByText(label)).toBeVisible();
    await waitFor(() => expect(card('Total Sales').getByText(net)).toBeVisible());
    // Three figures carry a comparison line: transactions, total sales and average sales, in that
    // order. Waiting for all three keeps the next read of their texts from running too early.
    await waitFor(() => expect(screen.getAllByText(caption, { exact: false })).toHaveLength(3));
    const lines = screen.getAllByText(caption, { exact: false }).map((line) => line.textContent);
    // The first two lines are compared in full; the average's line is checked for its caption
    // only.
    expect(lines).toEqual([`${transactions} ${caption}`, `${change} ${caption}`, expect.stringMatching(new RegExp(` ${caption}$`))]);
    // Day keys sort as text in date order, so this comparison shows that tomorrow's stored 9999
    // was never asked for.
    expect(stats.dataCalls.every((call) => call.dayKey <= '2026-12-21')).toBe(true);
  });

  it('reads the earlier last day up to the time of the read, and nothing after today', async () => {
    const user = userEvent.setup();
    const { stats } = setup();
    await screen.findByText('December 21, 2026');
    await user.click(screen.getByRole('button', { name: 'Week' }));
    await waitFor(() => expect(screen.getAllByText('vs Mon, Dec 14 until 10:42 AM', { exact: false })).toHaveLength(3));
    // The cut is the present time of day moved to the earlier Monday, seconds included.
    const cut = new Date(2026, 11, 14, 10, 42, 30).getTime();
    // The day's comparison, the usual Monday (the only earlier one with sales) and the week's comparison.
    expect(stats.dataCalls.filter((call) => call.untilMs !== undefined)).toEqual([
      { dayKey: '2026-12-14', posName: null, untilMs: cut },
      { dayKey: '2026-12-14', posName: null, untilMs: cut },
      { dayKey: '2026-12-14', posName: null, untilMs: cut },
    ]);
    // Seven bars, the days after today empty.
    expect(stats.dataCalls.map((call) => call.dayKey)).not.toContain('2026-12-22');
  });

  // December 22 does hold a sale of 9999, so $0.00 shows that the day was left unread, not that it
  // is empty. The shifts are skipped for the same reason, and no change may be worked out from the
  // missing figures.
  it('a day after today: "No figures yet for this day.", not read, no comparison', async () => {
    const user = userEvent.setup();
    const { stats } = setup();
    await screen.findByText('December 21, 2026');
    await waitFor(() => expect(card('Total Sales').getByText('$165.00')).toBeVisible());
    await user.click(screen.getByRole('button', { name: 'Next day' }));
    expect(await screen.findByText('December 22, 2026')).toBeVisible();
    expect(screen.getByText('No figures yet for this day.')).toBeVisible();
    expect(card('Total Sales').getByText('$0.00')).toBeVisible();
    expect(screen.queryByText(/^vs /)).toBeNull();
    expect(screen.queryByText('-100.0%')).toBeNull();
    expect(stats.dataCalls.map((call) => call.dayKey)).not.toContain('2026-12-22');
    expect(stats.shiftCalls.map((call) => call.date)).not.toContain('2026-12-22');
  });

  // Without November 3 the earlier part would hold only the 50 of November 21, and 775 against it
  // would read +1450%. One failed day therefore takes the change away from all three figures.
  it('an earlier day that could not be read: "No comparison: 1 earlier day could not be read", never a change from a part', async () => {
    const user = userEvent.setup();
    const { stats } = setup();
    await screen.findByText('December 21, 2026');
    // The hold is set before the click so that it catches the read of that day, which then stays
    // open until the test fails it.
    stats.held.hold('2026-11-03');
    await user.click(screen.getByRole('button', { name: 'Month' }));
    // December's own total appears while the earlier day is still held, so the current figures do
    // not wait for the comparison.
    await waitFor(() => expect(card('Total Sales').getByText('$775.00')).toBeVisible());
    await act(async () => stats.held.fail(new Error('offline'), '2026-11-03'));
    await waitFor(() => expect(screen.getAllByText('No comparison: 1 earlier day could not be read')).toHaveLength(3));
    expect(screen.queryByText(/^vs /)).toBeNull();
    expect(screen.queryByText(/%$/)).toBeNull();
  });
});

describe('overview: a period from the local copy, and the network coming back', () => {
  // The month has to be put together from days last read at different times, one of which is
  // unavailable. Without December 5 the total is 775 - 200 = 575, and 20 of the 21 days up to
  // today are there.
  it('says "Offline \u00b7 figures as of" the oldest server read of its days; when the network returns the period is read again', async () => {
    const user = userEvent.setup();
    const { stats } = setup();
    await screen.findByText('December 21, 2026');
    await waitFor(() => expect(card('Total Sales').getByText('$165.00')).toBeVisible());
    const { localCopy } = stats;
    // Switched only after today's figures have arrived, so December 21 has already been read from
    // the server.
    localCopy.offline = true;
    // Every day was read from the server before, December 15 longest ago; December 5 is not on the device.
    // (The earlier Mondays were read from the server just now, for the usual Monday.)
    for (const dayKey of dayKeysBetween('2026-11-01', '2026-12-20')) localCopy.serverReads.set(LocalCopy.key(dayKey, null), AppDateTime.local(2026, 12, 20, 22, 5));
    // Must follow the loop, which would otherwise overwrite it. This older time is the one the
    // caption has to show, although most days were read on December 20.
    localCopy.serverReads.set(LocalCopy.key('2026-12-15', null), AppDateTime.local(2026, 12, 18, 9, 5));
    localCopy.serverReads.delete(LocalCopy.key('2026-12-05', null));
    localCopy.notOnDevice.add('2026-12-05');
    await user.click(screen.getByRole('button', { name: 'Month' }));
    expect(await screen.findByText('Could not read the figures of 1 day: Dec 5.')).toBeVisible();
    expect(screen.getByText('Offline \u00b7 figures as of Dec 18, 9:05 AM')).toBeVisible();
    expect(card('Total Sales').getByText('$575.00')).toBeVisible();
    expect(screen.getAllByText('20 of 21 days')).toHaveLength(3);

    // The connection is restored before the event is sent, because the event starts the new read
    // and that read must reach the server.
    localCopy.offline = false;
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(card('Total Sales').getByText('$775.00')).toBeVisible());
    expect(screen.queryByText(/^Could not read the figures of/)).toBeNull();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    // With the missing day back, the comparison with November returns under all three figures.
    await waitFor(() => expect(screen.getAllByText('vs Nov 1 \u2013 21 until 10:42 AM', { exact: false })).toHaveLength(3));
  });
});
