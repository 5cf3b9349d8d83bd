/*
 * Drives the item stock screen against in-memory repositories and a fake clock. A test sets up the
 * stock, opens the screen, fires listener reports by hand and advances the time, then checks the
 * rows, the recorded reads and the open listeners. A report alone loads nothing: the screen reads
 * 500 ms after the last one. A next page also waits 1000 ms before its wider listener opens, so
 * paging takes a scroll, that wait, a report and the settle time, in this order.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { InMemoryStockRepository, numberedItems } from '../../../../tests/support/in_memory/stock';
import { renderScreen } from '../../../../tests/support/render_screen';
import { advance, report, rowTexts, scrollToEnd } from '../../../../tests/support/stock_screens';
import { reportedErrors, watchReportedErrors } from '../../../../tests/support/reported_errors';
import { ItemStockView } from './item_stock_view';


let stock: InMemoryStockRepository;
let cache: InMemoryCacheRepository;

/**
 * Uses the stock as it stands, so a test changes items, warehouses or balances first. The cache is
 * made anew from the given values; with none given, no warehouse is remembered.
 */
function open(cached: Record<string, string> = {}) {
  cache = new InMemoryCacheRepository(cached);
  return renderScreen(<ItemStockView />, { repositories: { stock, cache, usageAnalytics: new InMemoryUsageAnalyticsRepository() } });
}

/** The first report of the items listener, settled. */
async function firstLoad() {
  await report(() => stock.listeners.report('items'));
  await advance(500);
}

beforeEach(() => {
  // The fake clock has to be in place before the screen sets its first timer, or advance would not
  // move that timer.
  vi.useFakeTimers();
  watchReportedErrors();
  stock = new InMemoryStockRepository();
  // 70 items fill a first page of 20 and two more of 25, so paging once too often would show up in
  // the counts.
  stock.items = numberedItems(70);
  stock.warehouses = [{ name: 'Main' }, { name: 'Kiosk' }];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('item stock screen', () => {
  it('loads once, 500 ms after the last of two quick reports', async () => {
    open();
    expect(screen.getByText('Fetching Item Stocks...')).toBeInTheDocument();
    await report(() => stock.listeners.report('items'));
    // The second report restarts the wait: with reports at 0 and 300 ms, nothing is read at 799 ms
    // and one read happens at 800 ms.
    await advance(300);
    await report(() => stock.listeners.report('items'));
    await advance(499);
    expect(stock.reads.filter((r) => r === 'items')).toHaveLength(0);
    await advance(1);
    expect(stock.reads.filter((r) => r === 'items')).toHaveLength(1);
    expect(rowTexts()).toHaveLength(20);
    expect(screen.getByRole('heading', { name: 'Item Stock' })).toBeInTheDocument();
  });

  it('shows every item out of stock only when the account has no warehouse at all', async () => {
    stock.items = numberedItems(2);
    stock.warehouses = [];
    open();
    await firstLoad();
    await report(() => stock.listeners.report('warehouses'));
    // A row's text is its cells run together: the name, the cost $1.00 and the quantity 0.
    expect(rowTexts()).toEqual(['Item 01$1.000', 'Item 02$1.000']);
    expect(stock.reads.some((r) => r.startsWith('balances'))).toBe(false);
    // Row 0 is the header, so the first item is row 1.
    expect(within(screen.getAllByRole('row')[1]).getByText('Item 01')).toHaveStyle({ color: '#E53935' });
    expect(cache.values.has('filterWarehouse')).toBe(false);
  });

  it('colours rows by their balance in the cached warehouse and sums the stock value', async () => {
    stock.items = [
      { id: 'low', name: 'A low', cost: 2.5, isBundle: false },
      { id: 'ok', name: 'B fine', cost: 1, isBundle: false },
      { id: 'none', name: 'C none', cost: 9, isBundle: false },
    ];
    // There is no balance for 'none', which makes it count as 0 in stock.
    stock.balances.set('Main', [
      { id: 'low', stockQty: 3, stockMinimum: 5 },
      { id: 'ok', stockQty: 5, stockMinimum: 5 },
    ]);
    open({ filterWarehouse: 'Main' });
    // Lets the cached warehouse arrive; the balances listener opens for it only then.
    await advance(0);
    expect(stock.listeners.of('balances').map((l) => l.arg)).toEqual(['Main']);
    await report(() => stock.listeners.report('balances'));
    await firstLoad();
    const [, low, ok, none] = screen.getAllByRole('row');
    expect(within(low).getByText('3')).toHaveStyle({ color: '#FB8C00' });
    // A quantity equal to the minimum is not low: 5 of 5 stays grey, while 3 of 5 is orange.
    expect(within(ok).getByText('5')).toHaveStyle({ color: '#757575' });
    expect(within(none).getByText('0')).toHaveStyle({ color: '#E53935' });
    expect(within(screen.getByText('Low Stock').parentElement!).getByText('1')).toBeInTheDocument();
    expect(within(screen.getByText('Out of Stock').parentElement!).getByText('1')).toBeInTheDocument();
    // The value is quantity times cost over all items: 3 × 2.50 + 5 × 1 + 0 × 9 = 12.50.
    expect(screen.getByText('$12.50')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Main');
  });

  it('pages once when scrolled to the end twice quickly, with a window of 45', async () => {
    open();
    await firstLoad();
    scrollToEnd();
    // This scroll must be ignored while the first one is pending; otherwise the window would grow
    // to 20 + 25 + 25 = 70.
    scrollToEnd();
    await advance(0);
    expect(stock.itemDocs).toBe(45);
    expect(screen.getByLabelText('Loading more')).toBeInTheDocument();
    await advance(1000);
    // One listener is left, so the wider one has replaced the one over 20 items.
    expect(stock.listeners.of('items').map((l) => l.window)).toEqual([45]);
    await report(() => stock.listeners.report('items'));
    await advance(500);
    expect(stock.reads.filter((r) => r === 'moreItems')).toHaveLength(1);
    expect(rowTexts()).toHaveLength(45);
    expect(screen.queryByLabelText('Loading more')).not.toBeInTheDocument();
  });

  it('offers a refresh for a later change, and taking it reloads the first page only', async () => {
    const harness = open();
    await firstLoad();
    scrollToEnd();
    await advance(1000);
    await report(() => stock.listeners.report('items'));
    await advance(500);
    expect(rowTexts()).toHaveLength(45);
    // The first page and the next page are loaded by now, so these reports count as later changes.
    // They come 200 ms apart and settle together, which gives one notice instead of two.
    await report(() => stock.listeners.report('items'));
    await advance(200);
    await report(() => stock.listeners.report('items'));
    await advance(500);
    expect(harness.snackBars).toHaveLength(1);
    const [notice] = harness.snackBars;
    expect(notice.text).toBe('Refresh if you want to see updated changes.');
    expect(notice.options).toMatchObject({ duration: 5000, color: '#FF9800', action: { label: 'Refresh' } });
    expect(rowTexts()).toHaveLength(45);
    // Taking the refresh puts the window back to 20 and reopens the listener; the rows are read
    // after its next settled report.
    await report(() => notice.options!.action!.onPress());
    expect(stock.listeners.of('items').map((l) => l.window)).toEqual([20]);
    await report(() => stock.listeners.report('items'));
    await advance(500);
    expect(rowTexts()).toHaveLength(20);
  });

  it('reports a failed first read and keeps the loading view; a failed next page keeps the rows', async () => {
    const broken = new Error('items[3].cost: missing');
    stock.fail.fetchStockItems = broken;
    const { snackBars } = open();
    await firstLoad();
    expect(reportedErrors()).toContain(broken);
    expect(screen.getByText('Fetching Item Stocks...')).toBeInTheDocument();
    // A later change offers the refresh, and taking it loads.
    await report(() => stock.listeners.report('items'));
    await advance(500);
    expect(screen.getByText('Fetching Item Stocks...')).toBeInTheDocument();
    expect(snackBars).toHaveLength(1);
    // The failure set above is not cleared here, yet this load succeeds: the in-memory repository
    // fails one read and then answers again.
    await report(() => snackBars[0].options!.action!.onPress());
    await firstLoad();
    expect(rowTexts()).toHaveLength(20);
    stock.fail.fetchMoreStockItems = new Error('page');
    scrollToEnd();
    await advance(1000);
    await report(() => stock.listeners.report('items'));
    await advance(500);
    // The 20 rows stay although the window had already grown for the failed page.
    expect(rowTexts()).toHaveLength(20);
    expect(screen.queryByLabelText('Loading more')).not.toBeInTheDocument();
    // One error from the first read and one from the next page.
    expect(reportedErrors()).toHaveLength(2);
  });
});
