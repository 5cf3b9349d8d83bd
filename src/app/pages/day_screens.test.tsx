import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { dayKeysBetween } from '../../domain/entities/stats/period';
import type { Shiftee } from '../../domain/entities/stats/shiftee';
import { PeriodSalesReader } from '../../domain/usecases/stats/period_sales_reader';
import { renderScreen } from '../../../tests/support/render_screen';
import { InMemoryCacheRepository } from '../../../tests/support/in_memory/cache';
import { InMemoryStatsRepository } from '../../../tests/support/in_memory/stats';
import { InMemoryStockRepository } from '../../../tests/support/in_memory/stock';
import { InMemoryUsageAnalyticsRepository } from '../../../tests/support/in_memory/usage';
import { overviewRepositories } from '../../../tests/support/overview_repositories';
import { dayRecord } from '../../../tests/support/sales_records';
import { OverviewView } from './overview/overview_view';
import { SalesSummaryView } from './sales_summary/sales_summary_view';
import { TopItemsView } from './top_items/top_items_view';
import { setUpDayScreens } from '../../../tests/support/day_screen_setup';

// What the three day screens (overview, sales summary, top items) do alike when a day's read
// answers late or fails: each shows one day or period, read day by day through the stats port.

// Sunday, December 20, 2026 at 10:00 AM, in the week of Dec 14–20.
const DEC_20 = '2026-12-20';
const DEC_19 = '2026-12-19';
const FAILED = 'Could not read the figures of this day.';

/** A payment without its payment mode: the day's record cannot be read. */
const unreadable = { payments: [{ refund: false, discounts: 0, posName: 'POS 1', amount: 80, createdAt: `${DEC_20}T09:15:00` }] };

/** Every day of the week sells 10, but the 19th, which sells 555. */
function shift(cashier: string, dayKey: string): Shiftee {
  const start = AppDateTime.fromDayKey(dayKey).plusHours(8);
  return {
    openAmount: 0, actualAmount: 10, expectedAmount: 10, differenceAmount: 0, paidInAmount: 0, paidOutAmount: 0,
    cashPayments: 10, totalTransactions: 1, cashier, posName: 'POS 1', startShift: start, endShift: start.plusHours(8),
    mobileWallet: 0, cheque: 0, credit: 0, refunds: 0, taxes: 0, discounts: 0, serviceFee: 0, diningOptionFee: 0, totalTendered: 10,
  };
}

function week(): Record<string, Record<string, unknown> | Error> {
  const days: Record<string, Record<string, unknown> | Error> = {};
  for (const dayKey of dayKeysBetween('2026-12-14', DEC_20)) days[dayKey] = dayRecord(dayKey, [['09:15', 10]]);
  return days;
}

interface DayScreen {
  name: string;
  /** Opens the screen on December 20 for all devices, reading `stats`, with the period toggle. */
  open(stats: InMemoryStatsRepository): Promise<void>;
  /** The headline figure as shown: an amount, or "\u2014" for a day that could not be read. */
  figure(): string | undefined;
  /** How many figures a partial period marks with "n of 7 days" instead of a comparison. */
  markedFigures: number;
  /** The screen offers an export, which a failed read leaves nothing to export. */
  exports: boolean;
  /** What else of the day the screen shows: the overview's shifts and transactions. */
  shiftsOf?(cashier: string): HTMLElement | null;
  transactions?(): string | undefined;
}

/** The days read for the screen itself, the week before read for its comparisons left out. */
const shownDaysRead = (stats: InMemoryStatsRepository) => stats.dataCalls.map((call) => call.dayKey).filter((dayKey) => dayKey >= DEC_19);

const amount = /^(-?\$[\d,]+\.\d{2}|\u2014)/;

const screens: DayScreen[] = [
  {
    name: 'overview',
    open: async (stats) => {
      renderScreen(<OverviewView />, { repositories: overviewRepositories(stats, { periods: true }), routeName: '/overview' });
      await act(async () => undefined);
    },
    figure: () => within(screen.getByLabelText('Total Sales')).queryByText(amount)?.textContent ?? undefined,
    markedFigures: 3,
    exports: false,
    shiftsOf: (cashier) => screen.queryByText(cashier),
    transactions: () => within(screen.getByLabelText('Transactions')).queryByText(/^(\d+|\u2014)$/)?.textContent ?? undefined,
  },
  {
    name: 'sales summary',
    open: async (stats) => {
      const stock = new InMemoryStockRepository();
      const periods = { reader: new PeriodSalesReader(stats), cache: new InMemoryCacheRepository(), shifts: stats };
      renderScreen(<SalesSummaryView />, {
        args: { dateTime: AppDateTime.local(2026, 12, 20, 9), posName: null },
        repositories: { stats, stock, periods, usageAnalytics: new InMemoryUsageAnalyticsRepository() },
      });
      await act(async () => {
        stock.listeners.report('allItems');
        stock.listeners.report('allBundles');
      });
    },
    figure: () => {
      const row = within(screen.getByRole('list', { name: 'Figures' })).getAllByRole('listitem').find((item) => item.textContent?.startsWith('Net Sales'));
      return row?.textContent?.slice('Net Sales'.length).match(amount)?.[0];
    },
    markedFigures: 3,
    exports: true,
  },
  {
    name: 'top items',
    open: async (stats) => {
      const periods = { reader: new PeriodSalesReader(stats), cache: new InMemoryCacheRepository(), shifts: stats };
      renderScreen(<TopItemsView />, {
        args: { dateTime: AppDateTime.local(2026, 12, 20, 9), posName: null },
        repositories: { stats, periods, usageAnalytics: new InMemoryUsageAnalyticsRepository() },
      });
      await act(async () => undefined);
    },
    figure: () => screen.getByLabelText('Total of items').textContent ?? undefined,
    markedFigures: 0,
    exports: true,
  },
];

setUpDayScreens(new Date(2026, 11, 20, 10, 0));

describe.each(screens)('$name: the figures under the date are that date\u2019s', (day) => {
  it('drops a late answer for a day no longer shown', async () => {
    const stats = new InMemoryStatsRepository({ ...week(), [DEC_19]: dayRecord(DEC_19, [['09:15', 555]]) }, { [DEC_20]: [shift('Ann', DEC_20)], [DEC_19]: [shift('Ben', DEC_19)] });
    await day.open(stats);
    await waitFor(() => expect(day.figure()).toBe('$10.00'));
    stats.held.hold(DEC_19);
    // Two quick taps before the screen redraws: to the 19th and back to the 20th.
    const previous = screen.getByRole('button', { name: 'Previous day' });
    const next = screen.getByRole('button', { name: 'Next day' });
    act(() => {
      previous.click();
      next.click();
    });
    await waitFor(() => expect(shownDaysRead(stats)).toHaveLength(3));
    await waitFor(() => expect(day.figure()).toBe('$10.00'));
    // The 19th answers only now, after the 20th was chosen again.
    await act(async () => stats.held.release(DEC_19));
    expect(shownDaysRead(stats)).toEqual([DEC_20, DEC_19, DEC_20]);
    expect(screen.getByText('December 20, 2026')).toBeVisible();
    expect(day.figure()).toBe('$10.00');
    expect(screen.queryByText('$555.00')).toBeNull();
    if (day.shiftsOf) {
      expect(day.shiftsOf('Ann')).toBeVisible();
      expect(day.shiftsOf('Ben')).toBeNull();
    }
  });

  it('an unreadable day shows "\u2014", never a made-up 0, and says so under the date; Retry reads it again; a day without sales has no line', async () => {
    const user = userEvent.setup();
    const stats = new InMemoryStatsRepository({ [DEC_20]: unreadable });
    await day.open(stats);
    expect(await screen.findByText(FAILED)).toBeVisible();
    expect(day.figure()).toBe('\u2014');
    if (day.transactions) expect(day.transactions()).toBe('\u2014');
    expect(screen.queryByText('$0.00')).toBeNull();
    expect(screen.queryByText(/^vs /)).toBeNull();
    if (day.exports) expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();
    // The device fixes the record; Retry reads the day again.
    stats.days[DEC_20] = dayRecord(DEC_20, [['09:15', 80]]);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(day.figure()).toBe('$80.00'));
    expect(screen.queryByText(FAILED)).toBeNull();
    if (day.exports) expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled();
    // The overview reads the day's shifts again with it.
    if (day.shiftsOf) expect(stats.shiftCalls.map((call) => call.date)).toEqual([DEC_20, DEC_20]);
    // The line belongs to the day whose read failed: the 19th, without a record, sold nothing.
    await user.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(await screen.findByText('December 19, 2026')).toBeVisible();
    await waitFor(() => expect(day.figure()).toBe('$0.00'));
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(shownDaysRead(stats)).toEqual([DEC_20, DEC_20, DEC_19]);
  });

  it('failed days of a period: the figures of the others, the line naming them, and Retry reads only those days', async () => {
    const user = userEvent.setup();
    const records = week();
    const stats = new InMemoryStatsRepository({ ...records, '2026-12-16': new Error('offline'), '2026-12-18': new Error('offline') });
    await day.open(stats);
    await user.click(screen.getByRole('button', { name: 'Week' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not read the figures of 2 days: Dec 16, Dec 18.');
    expect(day.figure()).toBe('$50.00');
    // A partial sum is marked, never compared.
    expect(screen.queryAllByText('5 of 7 days')).toHaveLength(day.markedFigures);
    Object.assign(stats.days, records);
    const before = stats.dataCalls.length;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(day.figure()).toBe('$70.00'));
    expect(stats.dataCalls.slice(before).map((call) => call.dayKey).sort()).toEqual(['2026-12-16', '2026-12-18']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('5 of 7 days')).toBeNull();
    expect(screen.queryAllByText('vs Dec 7 \u2013 13 until 10:00 AM', { exact: false })).toHaveLength(day.markedFigures);
  });
});
