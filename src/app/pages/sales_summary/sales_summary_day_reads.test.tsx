/*
 * Tests the sales summary page against in-memory repositories, with reads that are held back,
 * partly unreadable or failing. Each test opens the page on March 5, 2024 through open, lets the
 * stock lists report, and then checks the text of the figure rows. One latte costing 2.5 is the
 * whole readable stock, which keeps the expected costs easy to work out by hand.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentFormatError } from '../../../data/mappers/field_reader';
import { AppDateTime } from '../../../domain/entities/date_time';
import { emptySales, type Sales } from '../../../domain/entities/stats/sales';
import type { SalesItem } from '../../../domain/entities/stats/sales_item';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { reportedErrors, watchReportedErrors } from '../../../../tests/support/reported_errors';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { SalesSummaryView } from './sales_summary_view';

// Which day the figures belong to when reads fail or answer late, and a page that never waits
// for a stock record it cannot read.


const COSTS = 'Could not read the costs of some items; item costs and gross profit leave them out.';
const key = InMemoryStatsRepository.key;

/**
 * The amount is ten times the quantity, but the tests set the net sales separately, so line
 * amounts don't have to add up to them.
 */
function line(itemId: string, qty: number): SalesItem {
  return { item: itemId, itemId, amount: qty * 10, qty, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], createdAt: null, posName: 'POS 1', refund: false };
}

/**
 * Gross and net sales are equal here; the items matter for the costs.
 */
const sales = (netSales: number, ...items: SalesItem[]): Sales => ({ ...emptySales(), grossSales: netSales, netSales, items });

/**
 * Days are keyed by date and device, and an Error in place of figures stands for a day that fails
 * to read. Both repositories are returned so a test can change them after the page is up.
 */
function open(days: Record<string, Sales | Error>) {
  const stats = InMemoryStatsRepository.ofFigures(days);
  const stock = new InMemoryStockRepository();
  stock.items = [{ id: 'latte', name: 'Latte', cost: 2.5, isBundle: false }];
  renderScreen(<SalesSummaryView />, { args: { dateTime: AppDateTime.local(2024, 3, 5, 9), posName: 'POS 1' }, repositories: { stats, stock, usageAnalytics: new InMemoryUsageAnalyticsRepository() } });
  return { stats, stock };
}

/**
 * The page waits for both lists, so both must report before figures can be checked. act lets the
 * reads they trigger settle first.
 */
async function stockArrives(stock: InMemoryStockRepository) {
  await act(async () => {
    stock.listeners.report('allItems');
    stock.listeners.report('allBundles');
  });
}

/**
 * A row's text is title and amount run together, as in "Net Sales$500.00", hence the match on its
 * start. A missing row gives undefined.
 */
const figure = (title: string) =>
  within(screen.getByRole('list', { name: 'Figures' }))
    .getAllByRole('listitem')
    .find((row) => row.textContent?.startsWith(title))?.textContent;

describe('sales summary: the figures under the date are that date’s', () => {
  beforeEach(() => watchReportedErrors());
  afterEach(() => vi.restoreAllMocks());

  it('reads 0 under a newly chosen day until that day answers', async () => {
    const { stats, stock } = open({ [key('2024-03-05', 'POS 1')]: sales(500), [key('2024-03-06', 'POS 1')]: sales(80) });
    await stockArrives(stock);
    expect(figure('Net Sales')).toBe('Net Sales$500.00');
    // Reads must be held before the click; otherwise March 6 could answer at once and the 0 in
    // between would never be seen.
    stats.held.hold();
    await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(screen.getByText('March 06, 2024')).toBeInTheDocument();
    expect(figure('Net Sales')).toBe('Net Sales$0.00');
    await act(async () => stats.held.release());
    expect(figure('Net Sales')).toBe('Net Sales$80.00');
  });

  it('shows the page when an item record cannot be read: that item adds no cost, and a line says so', async () => {
    const { stock } = open({ [key('2024-03-05', 'POS 1')]: sales(100, line('latte', 2), line('broken', 3)) });
    const unreadable = new DocumentFormatError('items', 1, 'cost', 'not a decimal number: NaN');
    // Set before the stock reports, because that report is what starts the read that finds the bad
    // record.
    stock.unreadableItems = [unreadable];
    await stockArrives(stock);
    expect(await screen.findByText(COSTS)).toBeInTheDocument();
    // Two lattes at 2.5 make 5.00, the broken item adds nothing, and 100 less 5 leaves a gross
    // profit of 95.00.
    expect(figure('Item Costs')).toBe('Item Costs$5.00');
    expect(figure('Gross Profit')).toBe('Gross Profit$95.00');
    expect(reportedErrors()).toContain(unreadable);
  });

  it('shows the page when the item list cannot be read at all: costs leave every item out', async () => {
    const { stock } = open({ [key('2024-03-05', 'POS 1')]: sales(100, line('latte', 2)) });
    // The failure hits one read: the later report succeeds without the test clearing it.
    stock.fail.fetchAllStockItems = new Error('the local copy is unreadable');
    await stockArrives(stock);
    expect(await screen.findByText(COSTS)).toBeInTheDocument();
    // A failed list still ends the wait, so the loading text must be gone even though no item cost
    // is known.
    expect(screen.queryByText('Fetching')).toBeNull();
    expect(figure('Item Costs')).toBe('Item Costs$0.00');
    // The list reads again on the next report; the costs come back and the line goes.
    await act(async () => stock.listeners.report('allItems'));
    // Two lattes at 2.5 count again, and the clean read has reset the flag behind the warning
    // line.
    expect(figure('Item Costs')).toBe('Item Costs$5.00');
    expect(screen.queryByText(COSTS)).toBeNull();
  });
});
