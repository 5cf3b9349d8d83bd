/*
 * Checks the order of the reads behind the overview when the user goes from Day to Month: the
 * month's days and the comparison's days are asked for together, while the shifts wait until the
 * figures are drawn. One in-memory stats repository feeds the screen and logs its calls. Holding
 * today's answer stops the month half-read, so the calls made so far can be inspected before it is
 * let go.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { overviewRepositories } from '../../../../tests/support/overview_repositories';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { OverviewView } from './overview_view';

// Monday, December 21, 2026 at 10:42 AM: December is in progress, compared with November 1 – 21 until 10:42.
const TODAY = '2026-12-21';

const sale = (dayKey: string, amount: number) => ({
  payments: [{ refund: false, discounts: 0, posName: 'POS 1', paymentMode: 'Cash', amount, createdAt: `${dayKey}T09:00:00` }],
  items: [{ item: 'Coffee', posName: 'POS 1', amount, qty: 1, discount: 0, refund: false, createdAt: `${dayKey}T09:00:00` }],
});

beforeEach(() => {
  // Fakes Date alone; timers stay real, so the polling of waitFor still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December. The 30 seconds matter: the cut expected below is
  // November 21 at 10:42:30.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 42, 30));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('overview: what a period asks for, and when', () => {
  it("asks for the comparison and its cut day with the period's own days; the shifts once the figures are drawn", async () => {
    const user = userEvent.setup();
    const stats = new InMemoryStatsRepository({ [TODAY]: sale(TODAY, 165), '2026-11-03': sale('2026-11-03', 100) });
    renderScreen(<OverviewView />, { repositories: overviewRepositories(stats, { periods: true }), routeName: '/overview' });
    await screen.findByText('December 21, 2026');
    // Today's answer, and with it the month's, is held back.
    stats.held.hold(TODAY);
    // Empties the log once the day is drawn, so the calls found below were made after this point.
    stats.dataCalls.length = 0;
    await user.click(screen.getByRole('button', { name: 'Month' }));
    // November's days (those the usual day has not just read) and its cut day, while today is held.
    await waitFor(() => expect(stats.dataCalls).toContainEqual({ dayKey: '2026-11-21', posName: null, untilMs: new Date(2026, 10, 21, 10, 42, 30).getTime() }));
    await waitFor(() => expect(stats.dataCalls).toContainEqual({ dayKey: '2026-11-03', posName: null }));
    expect(stats.dataCalls).toContainEqual({ dayKey: TODAY, posName: null });
    expect(stats.periodShiftCalls).toEqual([]);

    act(() => stats.held.release(TODAY));
    await waitFor(() => expect(within(screen.getByLabelText('Total Sales')).getByText('$165.00')).toBeVisible());
    // The shifts are asked for up to December 31, the month's end, although today is the 21st.
    await waitFor(() => expect(stats.periodShiftCalls).toEqual([{ first: '2026-12-01', last: '2026-12-31', posName: null }]));
    expect(screen.getAllByText('vs Nov 1 \u2013 21 until 10:42 AM', { exact: false }).length).toBeGreaterThan(0);
  });
});
