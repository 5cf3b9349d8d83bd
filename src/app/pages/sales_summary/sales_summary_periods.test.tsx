/*
 * Runs the sales summary screen over whole periods against in-memory repositories and checks the
 * sums, the change against the period before, the period toggle and the reading progress. A table
 * of figures keyed by day and device feeds the stats repository, a reader adds up the days, and
 * the rendered rows are read back as text. Figures stay hidden until both stock lists are reported
 * and the period's days are read, so each test reports the lists first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { dayKeysBetween, periodOf, type Period } from '../../../domain/entities/stats/period';
import { emptySales, type Sales } from '../../../domain/entities/stats/sales';
import { PeriodSalesReader } from '../../../domain/usecases/stats/period_sales_reader';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { SalesSummaryView } from './sales_summary_view';

const key = InMemoryStatsRepository.key;

/**
 * The gap between gross and net goes in as discounts, so sales(100, 90) carries 10 of them. No
 * items are given, which leaves item costs at 0 and gross profit equal to net sales.
 */
function sales(gross: number, net: number): Sales {
  return {
    ...emptySales(),
    grossSales: gross,
    netSales: net,
    discounts: gross - net,
    totalTransactions: 1,
    salesPayments: [{ paymentMode: 'Cash', amount: net, posName: 'POS 1' }],
    salesSplit: [{ paymentMode: 'Cash', amount: net, posName: 'POS 1' }],
  };
}

/** The week of Monday 4 March 2024 sells 100 (90 net) a day; the week before 50 (45 net); every other day nothing. */
function days(): Record<string, Sales | Error> {
  const all: Record<string, Sales | Error> = {};
  // This loop has to run first, because the next two overwrite some of its keys with selling days.
  for (const dayKey of dayKeysBetween('2024-01-01', '2024-04-30')) all[key(dayKey, 'POS 1')] = emptySales();
  for (const dayKey of dayKeysBetween('2024-03-04', '2024-03-10')) all[key(dayKey, 'POS 1')] = sales(100, 90);
  for (const dayKey of dayKeysBetween('2024-02-26', '2024-03-03')) all[key(dayKey, 'POS 1')] = sales(50, 45);
  return all;
}

/**
 * With period undefined the screen opens on the single day of dateTime, 5 March 2024. The returned
 * stats, cache and usage are the objects the screen itself works on, so a test can inspect them
 * afterwards.
 */
async function open(period: Period | undefined, given = days()) {
  const stats = InMemoryStatsRepository.ofFigures(given);
  const stock = new InMemoryStockRepository();
  const cache = new InMemoryCacheRepository();
  const periods = { reader: new PeriodSalesReader(stats), cache, shifts: { fetchShiftsBetween: async () => [] } };
  const usage = new InMemoryUsageAnalyticsRepository();
  const harness = renderScreen(<SalesSummaryView />, {
    args: { dateTime: AppDateTime.local(2024, 3, 5, 9), posName: 'POS 1', period },
    repositories: { stats, stock, periods, usageAnalytics: usage },
  });
  // The screen shows its loading message until both lists are reported; act lets the updates that
  // follow settle before the test goes on.
  await act(async () => {
    stock.listeners.report('allItems');
    stock.listeners.report('allBundles');
  });
  return { stats, cache, harness, usage };
}

const change = (label: string) => screen.queryByLabelText(`${label} change`);
/**
 * Matching the start of the text keeps "Discounts" from finding the "Customer Discounts" row. The
 * result is undefined if no row fits, and the lookup throws while the Figures list is absent.
 */
const figure = (label: string) => within(screen.getByRole('list', { name: 'Figures' })).getAllByRole('listitem').find((row) => row.textContent?.startsWith(label));

describe('sales summary periods', () => {
  it('opens on the overview\'s week: its label, the sum of its days, the comparison beside three figures', async () => {
    const { stats } = await open(periodOf('Week', '2024-03-05'));
    expect(screen.getByText('Mar 4 \u2013 Mar 10, 2024')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Week' })).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => {
      // Seven days at 100 make 700 against 7 × 50 = 350 the week before, hence +100.0%; net sales
      // are 7 × 90 = 630 against 315.
      expect(figure('Gross Sales')).toHaveTextContent(`Gross Sales$700.00`);
      expect(change('Gross Sales')).toHaveTextContent('+100.0% vs previous week');
    });
    expect(figure('Net Sales')).toHaveTextContent(`Net Sales$630.00`);
    expect(change('Net Sales')).toHaveTextContent('+100.0% vs previous week');
    expect(change('Gross Profit')).toHaveTextContent('+100.0% vs previous week');
    expect(figure('Discounts')).toHaveTextContent(`Discounts$70.00`);
    // Discounts differ between the weeks too, 70 against 35, but their row carries no comparison
    // line.
    expect(change('Discounts')).toBeNull();
    expect(within(screen.getByRole('list', { name: 'Payment Methods' })).getByText('$630.00')).toBeVisible();
    // Seven days and the seven before them, each read once.
    expect(stats.dataCalls).toHaveLength(14);
  });

  it('a day compares with the same weekday a week before; toggling to Month is counted and remembered', async () => {
    const user = userEvent.setup();
    const { cache, usage } = await open(undefined);
    expect(screen.getByText('March 05, 2024')).toBeVisible();
    await waitFor(() => {
      expect(figure('Gross Sales')).toHaveTextContent(`Gross Sales$100.00`);
      expect(change('Gross Sales')).toHaveTextContent('+100.0% vs Tue, Feb 27');
    });
    await user.click(screen.getByRole('button', { name: 'Month' }));
    expect(await screen.findByText('March 2024')).toBeVisible();
    // March: its first three days at 50 and its second week at 100; February's last four days at 50.
    await waitFor(() => {
      expect(figure('Gross Sales')).toHaveTextContent(`Gross Sales$850.00`);
      // March gives 3 × 50 + 7 × 100 = 850 and February 4 × 50 = 200, so the change is (850 - 200)
      // / 200 = 325%.
      expect(change('Gross Sales')).toHaveTextContent('+325.0% vs February 2024');
    });
    // The kind alone is stored, without a date, so what is remembered is not tied to March.
    expect(cache.values.get('period')).toBe('{"kind":"Month"}');
    expect(usage.withProperties).toEqual([['Change Period', { Period: 'Month' }]]);
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    expect(await screen.findByText('February 2024')).toBeVisible();
  });

  it('shows the reading progress and no figures until every day answered', async () => {
    const stats = InMemoryStatsRepository.ofFigures(days());
    // The hold has to be in place before the screen renders, or the days would be answered at once
    // and no progress could be seen.
    stats.held.hold();
    const stock = new InMemoryStockRepository();
    const cache = new InMemoryCacheRepository();
    renderScreen(<SalesSummaryView />, {
      args: { dateTime: AppDateTime.local(2024, 3, 5, 9), posName: 'POS 1', period: periodOf('Week', '2024-03-05') },
      repositories: { stats, stock, usageAnalytics: new InMemoryUsageAnalyticsRepository(), periods: { reader: new PeriodSalesReader(stats), cache, shifts: { fetchShiftsBetween: async () => [] } } },
    });
    await act(async () => {
      stock.listeners.report('allItems');
      stock.listeners.report('allBundles');
    });
    // The count covers the seven days shown, not the seven of the week they are compared with.
    expect(await screen.findByText('Reading 0 of 7 days')).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Figures' })).toBeNull();
    await act(async () => stats.held.release('2024-03-04'));
    expect(await screen.findByText('Reading 1 of 7 days')).toBeVisible();
    await act(async () => stats.held.release());
    await waitFor(() => expect(figure('Gross Sales')).toHaveTextContent('$700.00'));
  });
});
