/*
 * Checks what the overview, sales summary and top items screens say about the age of their figures
 * when the network is down. Each screen is wrapped in an object with the same open method, so one
 * set of tests runs against all three. The tests steer an in-memory stats repository through its
 * localCopy, switching it offline or setting the time of the last server read, and then look at
 * the offline line. They also compare the list of days read, to prove when a new read happens and
 * when it does not.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { emptySales } from '../../domain/entities/stats/sales';
import type { Shiftee } from '../../domain/entities/stats/shiftee';
import { renderScreen } from '../../../tests/support/render_screen';
import { InMemoryStockRepository } from '../../../tests/support/in_memory/stock';
import { overviewRepositories } from '../../../tests/support/overview_repositories';
import { InMemoryStatsRepository, type LocalCopy } from '../../../tests/support/in_memory/stats';
import { InMemoryUsageAnalyticsRepository } from '../../../tests/support/in_memory/usage';
import { OverviewView } from './overview/overview_view';
import { SalesSummaryView } from './sales_summary/sales_summary_view';
import { TopItemsView } from './top_items/top_items_view';
import { setUpDayScreens } from '../../../tests/support/day_screen_setup';

// How old the figures of each day screen are when the device's local copy answered.

const FAILED = 'Could not read the figures of this day.';
/**
 * Distinct from the FAILED text: a day that was never loaded is expected to show this message and
 * not the general failure.
 */
const NOT_ON_DEVICE = 'Not on this device yet. Connect to load it.';
const DEC_20 = '2026-12-20';
const DEC_19 = '2026-12-19';
const DEC_18 = '2026-12-18';

/**
 * The common shape that lets describe.each treat three different views alike.
 */
interface Screen {
  /**
   * Opens the screen on December 20 for all devices; the reads answer through `localCopy`, which
   * holds no copy of December 18 (never read from the server).
   */
  open(): { localCopy: LocalCopy; reads: () => string[] };
}

const recordOf = (amount: number) => ({
  payments: [{ refund: false, discounts: 0, posName: 'POS 1', paymentMode: 'Cash', amount, createdAt: `${DEC_20}T09:15:00` }],
  items: [{ item: 'Coffee', posName: 'POS 1', amount, qty: 1, discount: 0, refund: false, createdAt: `${DEC_20}T09:15:00` }],
});

/**
 * Only the cashier varies. The shift runs from 8:00 to 16:00, since eight hours are added to its
 * start.
 */
function shiftOf(cashier: string): Shiftee {
  const start = AppDateTime.local(2026, 12, 20, 8);
  return {
    openAmount: 0, actualAmount: 10, expectedAmount: 10, differenceAmount: 0, paidInAmount: 0, paidOutAmount: 0, cashPayments: 10,
    totalTransactions: 1, cashier, posName: 'POS 1', startShift: start, endShift: start.plusHours(8), mobileWallet: 0, cheque: 0,
    credit: 0, refunds: 0, taxes: 0, discounts: 0, serviceFee: 0, diningOptionFee: 0, totalTendered: 10,
  };
}

/**
 * The overview works from raw payments and items, while the two report screens below get
 * ready-made figures.
 */
const overview: Screen = {
  open() {
    const stats = new InMemoryStatsRepository({ [DEC_20]: recordOf(40), [DEC_19]: recordOf(25), [DEC_18]: recordOf(10) });
    stats.localCopy.notOnDevice.add(DEC_18);
    renderScreen(<OverviewView />, { repositories: overviewRepositories(stats), routeName: '/overview' });
    // A function rather than an array, so each call maps the reads recorded up to that moment.
    return { localCopy: stats.localCopy, reads: () => stats.dataCalls.map((call) => call.dayKey) };
  },
};

/**
 * Figures are filed by day and POS name. The null in each key matches the posName null in the
 * arguments of both report screens. In day, netSales comes after the spread so that it replaces
 * the empty value.
 */
function reportStats() {
  const key = InMemoryStatsRepository.key;
  const day = (netSales: number) => ({ ...emptySales(), netSales });
  const stats = InMemoryStatsRepository.ofFigures({ [key(DEC_20, null)]: day(40), [key(DEC_19, null)]: day(25), [key(DEC_18, null)]: day(10) });
  stats.localCopy.notOnDevice.add(DEC_18);
  return stats;
}

const salesSummary: Screen = {
  open() {
    const stats = reportStats();
    const stock = new InMemoryStockRepository();
    renderScreen(<SalesSummaryView />, {
      args: { dateTime: AppDateTime.local(2026, 12, 20, 9), posName: null },
      repositories: { stats, stock, usageAnalytics: new InMemoryUsageAnalyticsRepository() },
    });
    // Reported after rendering and inside act, so the state updates they cause are applied before
    // the test goes on.
    act(() => {
      stock.listeners.report('allItems');
      stock.listeners.report('allBundles');
    });
    return { localCopy: stats.localCopy, reads: () => stats.dataCalls.map((read) => read.dayKey) };
  },
};

const topItems: Screen = {
  open() {
    const stats = reportStats();
    renderScreen(<TopItemsView />, { args: { dateTime: AppDateTime.local(2026, 12, 20, 9), posName: null }, repositories: { stats } });
    return { localCopy: stats.localCopy, reads: () => stats.dataCalls.map((read) => read.dayKey) };
  },
};

/**
 * Matches the bare word "Offline" or "Offline ·" with a time after it, but not a longer sentence
 * that merely starts with the word. This form returns null when the line is absent; the one below
 * waits for it to appear.
 */
const offlineLine = () => screen.queryByText(/^Offline( ·|$)/);
const findOfflineLine = () => screen.findByText(/^Offline( ·|$)/);
/**
 * Dispatches the event alone and leaves navigator.onLine as it is. The void makes the act callback
 * return undefined instead of the boolean from dispatchEvent.
 */
const goOnline = () => act(() => void window.dispatchEvent(new Event('online')));

// Date counts months from zero, so 11 is December; AppDateTime.local is given 12 for the same
// month.
setUpDayScreens(new Date(2026, 11, 20, 11, 0));

describe('overview: a shift opened from figures of the local copy', () => {
  it('hands the read of its day to the shift overview', async () => {
    const stats = new InMemoryStatsRepository({ [DEC_20]: recordOf(40) }, { [DEC_20]: [shiftOf('Ann')] });
    stats.localCopy.offline = true;
    // This time must reach the shift route unchanged as lastServerRead, so that the next screen
    // can date the figures too.
    stats.localCopy.serverReads.set(InMemoryStatsRepository.key(DEC_20, null), AppDateTime.local(2026, 12, 20, 10, 42));
    const { navigator } = renderScreen(<OverviewView />, { repositories: overviewRepositories(stats), routeName: '/overview' });
    await findOfflineLine();
    await userEvent.click(await screen.findByText('Ann'));
    expect(navigator.push).toHaveBeenCalledWith('/shiftee_overview', {
      shiftee: expect.objectContaining({ cashier: 'Ann' }),
      read: { fromLocalCopy: true, lastServerRead: AppDateTime.local(2026, 12, 20, 10, 42) },
    });
  });
});

// The five tests below run once per screen, fifteen runs in all. The label fills the %s in the
// title and is otherwise unused.
describe.each([
  ['overview', overview],
  ['sales summary', salesSummary],
  ['top items', topItems],
])('%s: how old the figures are', (_, page) => {
  it('says when the figures of the local copy were last read from the server, per day, and nothing after a server answer', async () => {
    const { localCopy } = page.open();
    // December 20 came from the server: no line.
    await screen.findByText('December 20, 2026');
    // Waits until the first server read is recorded. Switching offline sooner could let the local
    // copy answer for December 20, and the check for no line would fail.
    await waitFor(() => expect(localCopy.serverReads.size).toBe(1));
    expect(offlineLine()).toBeNull();

    localCopy.offline = true;
    // Replaces the time recorded by the first read, so the 10:42 expected below can come only from
    // this entry.
    localCopy.serverReads.set(InMemoryStatsRepository.key(DEC_20, null), AppDateTime.local(2026, 12, 20, 10, 42));
    localCopy.serverReads.set(InMemoryStatsRepository.key(DEC_19, null), AppDateTime.local(2026, 12, 19, 22, 5));
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    // Read at 22:05 on December 19 while today is December 20, so the line names the day as well
    // as the time.
    expect(await findOfflineLine()).toHaveTextContent('Offline · figures as of Dec 19, 10:05 PM');
    await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    // The server read is from today, so the line has the time alone; the anchors in the pattern
    // rule out a date before it.
    await waitFor(() => expect(offlineLine()).toHaveTextContent(/^Offline · figures as of 10:42 AM$/));
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('shows the line the moment the network drops, as of the server read, and drops it when the network returns', async () => {
    const { reads } = page.open();
    await screen.findByText('December 20, 2026');
    await waitFor(() => expect(reads()).toEqual([DEC_20]));
    expect(offlineLine()).toBeNull();

    // Both the property and the event are simulated, so the screen sees the same state whether it
    // checks navigator.onLine or listens for the event.
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    // Here the figures came from the server, so their age is the time of that read: 11:00, the
    // clock set for these screens.
    expect(offlineLine()).toHaveTextContent(/^Offline · figures as of 11:00 AM$/);
    // Losing the network must add no read; the figures already on screen stay.
    expect(reads()).toEqual([DEC_20]);

    // The property is restored before the event, so a handler that checks it finds the network up.
    onLine.mockReturnValue(true);
    goOnline();
    await waitFor(() => expect(offlineLine()).toBeNull());
  });

  it('a day never read from the server and not on the device says so, with no figures and without the offline line', async () => {
    const { localCopy } = page.open();
    await screen.findByText('December 20, 2026');
    localCopy.offline = true;
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    // Two steps back, from December 20 through 19 to 18, the day marked as not on the device.
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    await screen.findByText('December 18, 2026');
    expect(await screen.findByText(NOT_ON_DEVICE)).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
    // No peso sign anywhere means no amount is shown, not even a zero that could pass for real
    // sales.
    expect(screen.queryByText(/₱/)).toBeNull();
    expect(offlineLine()).toBeNull();
  });

  it('reads again by itself when the network returns, and the line goes', async () => {
    const { localCopy, reads } = page.open();
    // The first read answers after this: from the copy, with no server read kept.
    localCopy.offline = true;
    // With no server read recorded there is no time to give, so the line must be exactly
    // "Offline".
    expect(await findOfflineLine()).toHaveTextContent(/^Offline$/);
    // Slicing from this count leaves just the reads caused by the network's return.
    const before = reads().length;

    localCopy.offline = false;
    goOnline();
    await waitFor(() => expect(offlineLine()).toBeNull());
    // Exactly one new read, for the day on screen.
    expect(reads().slice(before)).toEqual([DEC_20]);
    // Figures from the server are not read again on the next network change.
    goOnline();
    expect(reads().slice(before)).toEqual([DEC_20]);
  });

  it('a failed read is read again when the network returns', async () => {
    const { localCopy, reads } = page.open();
    await screen.findByText('December 20, 2026');
    localCopy.offline = true;
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(await screen.findByText(NOT_ON_DEVICE)).toBeInTheDocument();

    localCopy.offline = false;
    goOnline();
    await waitFor(() => expect(screen.queryByText(NOT_ON_DEVICE)).toBeNull());
    // The last read must be for December 18, the day being shown, and not for the day the screen
    // opened on.
    expect(reads().at(-1)).toBe(DEC_18);
  });
});
