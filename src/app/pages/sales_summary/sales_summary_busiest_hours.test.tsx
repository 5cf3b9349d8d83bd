/*
 * Runs the sales summary view against in-memory repositories and checks its busiest-hours section.
 * A table of daily sales is built first, optionally changed by a test, and then given to `open`,
 * which renders the view for a period or for a single day. The expected sentences are averages per
 * weekday and hour, worked out from the few selling days in that table. Since the figures arrive
 * asynchronously, the tests wait for the first text before they assert the rest.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { dayKeysBetween, periodOf, rangePeriod, type Period } from '../../../domain/entities/stats/period';
import { emptySales, type Sales } from '../../../domain/entities/stats/sales';
import { PeriodSalesReader } from '../../../domain/usecases/stats/period_sales_reader';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { SalesSummaryView } from './sales_summary_view';

const key = InMemoryStatsRepository.key;

/** A day selling `at[hour] = [net sales, transactions]`. */
function day(at: Record<number, [number, number]>): Sales {
  // Hours left out of `at` become 0, so both lists always have 24 entries and the index is the
  // hour.
  const netSales = Array.from({ length: 24 }, (_, hour) => at[hour]?.[0] ?? 0);
  const transactions = Array.from({ length: 24 }, (_, hour) => at[hour]?.[1] ?? 0);
  // The day's totals are summed from the hours, so the two can't disagree.
  const net = netSales.reduce((a, b) => a + b, 0);
  return { ...emptySales(), grossSales: net, netSales: net, totalTransactions: transactions.reduce((a, b) => a + b, 0), byHour: { netSales, transactions } };
}

/** Two weeks of March 2024: Saturdays sell at 10 AM (2,000 and 2,680), Monday the 4th at 9 AM; the rest nothing. */
function days(): Record<string, Sales | Error> {
  const all: Record<string, Sales | Error> = {};
  // Has to run before the selling days are set, as it would otherwise overwrite them with empty
  // ones.
  for (const dayKey of dayKeysBetween('2024-02-01', '2024-03-31')) all[key(dayKey, null)] = emptySales();
  all[key('2024-03-02', null)] = day({ 10: [2_000, 20] });
  // With the Saturday before, 10 AM averages (2,000 + 2,680) / 2 = 2,340 in sales and (20 + 26) /
  // 2 = 23 transactions. At 2 PM only this Saturday sold, yet both count: 300 / 2 = 150.
  all[key('2024-03-09', null)] = day({ 10: [2_680, 26], 14: [300, 3] });
  all[key('2024-03-04', null)] = day({ 9: [150, 2] });
  return all;
}

/**
 * The default table is built anew on each call, so a change made by one test can't leak into
 * another. An undefined period opens the view on the single day, 5 March.
 */
async function open(period: Period | undefined, given = days()) {
  const stats = InMemoryStatsRepository.ofFigures(given);
  const stock = new InMemoryStockRepository();
  const periods = { reader: new PeriodSalesReader(stats), cache: new InMemoryCacheRepository(), shifts: { fetchShiftsBetween: async () => [] } };
  renderScreen(<SalesSummaryView />, {
    args: { dateTime: AppDateTime.local(2024, 3, 5, 9), posName: null, period },
    repositories: { stats, stock, periods, usageAnalytics: new InMemoryUsageAnalyticsRepository() },
  });
  // Reporting inside act lets React apply the updates this sets off before the test goes on.
  await act(async () => {
    stock.listeners.report('allItems');
    stock.listeners.report('allBundles');
  });
}

/**
 * A function rather than a stored element, so each assertion looks the sentence up again after a
 * tap.
 */
const sentence = () => screen.getByTestId('busiest-sentence');

describe('the busiest hours of a period on the sales summary', () => {
  it('names the busiest cell, says a tapped cell\'s figure, and counts transactions on the toggle', async () => {
    const user = userEvent.setup();
    await open(rangePeriod('2024-03-01', '2024-03-10') ?? undefined);
    await waitFor(() => expect(sentence()).toHaveTextContent('Busiest: Saturdays 10\u201311 AM, $2,340.00 on average (2 Saturdays)'));
    // 9 AM to 3 PM hold sales: the columns run from the first to the last of them.
    expect(screen.getAllByRole('columnheader').map((header) => header.textContent)).toEqual(['', '9am', '10am', '11am', '12nn', '1pm', '2pm']);
    // One Monday in the range; no sale on Sundays, so their cells stay blank.
    await user.click(screen.getByRole('button', { name: 'Mondays 9\u201310 AM, $150.00 on average (1 Monday)' }));
    // The tapped cell replaces the busiest one in the sentence. 4 March is the only Monday from
    // the 1st to the 10th, so its average is simply its 150.
    expect(sentence()).toHaveTextContent('Mondays 9\u201310 AM, $150.00 on average (1 Monday)');
    expect(screen.queryByRole('button', { name: /^Sundays/ })).toBeNull();
    // The keyboard reaches the cells too.
    screen.getByRole('button', { name: 'Saturdays 2\u20133 PM, $150.00 on average (2 Saturdays)' }).focus();
    await user.keyboard('{Enter}');
    expect(sentence()).toHaveTextContent('Saturdays 2\u20133 PM, $150.00 on average (2 Saturdays)');
    await user.click(screen.getByRole('button', { name: 'Transactions' }));
    // The cells are found by their accessible names, which switch from money to counts along with
    // the toggle.
    expect(screen.getByRole('button', { name: 'Saturdays 10\u201311 AM, 23 transactions on average (2 Saturdays)' })).toBeVisible();
  });

  // Each case changes the table in place before the view opens. The second empties all three
  // selling days, so the week holds no sales whichever weekday it starts on.
  it.each([
    ['a day that could not be read', (all: Record<string, Sales | Error>) => (all[key('2024-03-06', null)] = new Error('offline')), 'Could not read every day of the period: the busiest hours need all of them.'],
    ['a period without sales', (all: Record<string, Sales | Error>) => ['2024-03-02', '2024-03-04', '2024-03-09'].forEach((dayKey) => (all[key(dayKey, null)] = emptySales())), 'No sales in this period.'],
  ])('draws no grid for %s', async (_name, change, text) => {
    const given = days();
    change(given);
    await open(periodOf('Week', '2024-03-05'), given);
    await waitFor(() => expect(screen.getByTestId('busiest-hours')).toHaveTextContent(text));
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('is not shown on a day', async () => {
    await open(undefined);
    // Waiting for a figure of the day first makes the next check meaningful: before anything is
    // drawn, the heading would be absent anyway.
    await waitFor(() => expect(screen.getByText('Net Sales')).toBeVisible());
    expect(screen.queryByText('Busiest hours')).toBeNull();
  });
});
