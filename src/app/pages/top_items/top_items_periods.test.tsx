/*
 * Tests the top items page over a week and the switch from a day to a week. Figures for single
 * days go into an in-memory repository, the period reader joins them, and the page groups the
 * result by item name. The same repositories show which days were read, what was saved as the
 * chosen period and which usage event was sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { dayKeysBetween, periodOf, type Period } from '../../../domain/entities/stats/period';
import { emptySales, type Sales } from '../../../domain/entities/stats/sales';
import type { SalesItem } from '../../../domain/entities/stats/sales_item';
import { PeriodSalesReader } from '../../../domain/usecases/stats/period_sales_reader';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { TopItemsView } from './top_items_view';

const key = InMemoryStatsRepository.key;

function line(item: string, qty: number, amount: number, extra: Partial<SalesItem> = {}): SalesItem {
  return { item, itemId: item, amount, qty, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], createdAt: null, posName: 'POS 1', refund: null, ...extra };
}

function days(): Record<string, Sales | Error> {
  const all: Record<string, Sales | Error> = {};
  // Every day of both months starts out empty; the three assignments below must come after this
  // loop, or it would overwrite their sales.
  for (const dayKey of dayKeysBetween('2024-02-01', '2024-03-31')) all[key(dayKey, 'POS 1')] = emptySales();
  // The 4th and the 6th share a week and both sell Latte and Burger, so grouping has to merge
  // items across days; the Cake of the 12th belongs to the following week.
  all[key('2024-03-04', 'POS 1')] = { ...emptySales(), items: [line('Latte', 1, 150), line('Burger', 1, 150, { addOnsPrice: 20, addOnsList: [{ id: 'c', name: 'Cheese', qty: 1, price: '20.0' }] })] };
  all[key('2024-03-06', 'POS 1')] = { ...emptySales(), items: [line('Latte', 2, 300), line('Burger', 1, 150, { addOnsPrice: 20, addOnsList: [{ id: 'c', name: 'Cheese', qty: 1, price: '20.0' }] })] };
  all[key('2024-03-12', 'POS 1')] = { ...emptySales(), items: [line('Cake', 1, 90)] };
  return all;
}

async function open(period: Period | undefined, given = days()) {
  const stats = InMemoryStatsRepository.ofFigures(given);
  const cache = new InMemoryCacheRepository();
  const usage = new InMemoryUsageAnalyticsRepository();
  const periods = { reader: new PeriodSalesReader(stats), cache, shifts: { fetchShiftsBetween: async () => [] } };
  const harness = renderScreen(<TopItemsView />, { args: { dateTime: AppDateTime.local(2024, 3, 5, 14, 30), posName: 'POS 1', period }, repositories: { stats, periods, usageAnalytics: usage } });
  await act(async () => undefined);
  return { stats, cache, harness, usage };
}

const rows = () => within(screen.getByRole('list', { name: 'Items' })).queryAllByRole('listitem');

describe('top items periods', () => {
  it('a week groups its items by name across its days, add-ons merged, with the total', async () => {
    // March 5, 2024 is a Tuesday, so its week runs from Monday the 4th to Sunday the 10th.
    const { stats } = await open(periodOf('Week', '2024-03-05'));
    expect(screen.getByText('Mar 4 \u2013 Mar 10, 2024')).toBeVisible();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Highest sales first.
    expect(rows()[0]).toHaveTextContent('Latte');
    // One Latte on the 4th and two on the 6th make 3, with 150 + 300 = 450 in sales, which puts it
    // above Burger.
    expect(rows()[0]).toHaveTextContent('x 3.0');
    expect(rows()[1]).toHaveTextContent('Burger');
    expect(rows()[1]).toHaveTextContent('x 2.0');
    // Each of the two Burgers carries one Cheese, and the merged row adds them to 2.
    expect(rows()[1]).toHaveTextContent('Cheese x 2');
    // Latte gives 450; Burger gives 2 x 150 plus 2 x 20 for add-ons, 340; together 790.
    expect(screen.getByLabelText('Total of items').textContent).toBe('$790.00');
    // Top items compares nothing: only the week's own days are read.
    expect(stats.dataCalls.map((read) => read.dayKey)).toEqual(dayKeysBetween('2024-03-04', '2024-03-10'));
  });

  it('Day by default; the toggle moves to the same day\'s week and steps it by 7 days', async () => {
    const user = userEvent.setup();
    const { cache, usage } = await open(undefined);
    expect(screen.getByText('March 05, 2024')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Previous day' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Week' }));
    expect(await screen.findByText('Mar 4 \u2013 Mar 10, 2024')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Next period' }));
    // Stepping moves both ends by 7 days, from 4–10 to 11–17, which brings in the Cake of the
    // 12th.
    expect(await screen.findByText('Mar 11 \u2013 Mar 17, 2024')).toBeVisible();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('Cake');
    // The kind of period is saved without its dates, so the stored value is the same after
    // stepping to another week.
    expect(cache.values.get('period')).toBe('{"kind":"Week"}');
    // Exactly one event is expected: choosing Week sends it, while opening the page and stepping
    // to the next week add none.
    expect(usage.withProperties).toEqual([['Change Period', { Period: 'Week' }]]);
  });
});
