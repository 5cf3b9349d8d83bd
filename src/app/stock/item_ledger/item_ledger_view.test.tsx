/*
 * Drives the ledger screen against in-memory repositories and fake timers, checking both the rows
 * drawn and the reads and listeners behind them. Nothing arrives by itself: a test makes the stock
 * listeners report, then advances the clock past the settle delay for the read to happen. The
 * order matters, as the movements listener exists only once a warehouse filter is settled. The
 * firstLoad helper plays that opening sequence for the tests that start from a filled list.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { renderScreen } from '../../../../tests/support/render_screen';
import { advance, chooseWarehouse, report, rowTexts, scrollToEnd } from '../../../../tests/support/stock_screens';
import { reportedErrors, watchReportedErrors } from '../../../../tests/support/reported_errors';
import { ItemLedgerView } from './item_ledger_view';


let stock: InMemoryStockRepository;
/**
 * Assigned by open, so a test can look at it only after opening the screen.
 */
let cache: InMemoryCacheRepository;

/** `count` movements of item i1, alternating warehouses Main and Kiosk, newest first. */
function movements(count: number) {
  // Each movement is one hour older and one unit lower than the one before. For i = 2 that gives a
  // Main sale of -1 at 13:07 with a stock of 98.
  return Array.from({ length: count }, (_, i) => ({
    id: `m${i}`,
    itemId: 'i1',
    type: i % 2 === 0 ? 'Sale' : 'Adjustment',
    qty: i % 2 === 0 ? '-1' : '4',
    warehouse: i % 2 === 0 ? 'Main' : 'Kiosk',
    updatedStock: String(100 - i),
    createdDate: AppDateTime.local(2024, 3, 5, 15, 7).plusHours(-i),
  }));
}

function open(cached: Record<string, string> = {}, args: { id: string; name?: string } = { id: 'i1' }) {
  // The entries passed in play the part of an earlier visit: filterWarehouse is the remembered
  // warehouse.
  cache = new InMemoryCacheRepository(cached);
  return renderScreen(<ItemLedgerView />, { repositories: { stock, cache }, args });
}

async function firstLoad() {
  // Lets the cached warehouse arrive, which opens the warehouses listener that the next step
  // reports on.
  await advance(0);
  await report(() => stock.listeners.report('warehouses'));
  await report(() => stock.listeners.report('movements'));
  // Equals the settle delay, so the first page has been read when this returns.
  await advance(1000);
}

beforeEach(() => {
  // The timers are faked before a test opens the screen, so the settle and load-more delays run on
  // the test's clock.
  vi.useFakeTimers();
  watchReportedErrors();
  stock = new InMemoryStockRepository();
  stock.movements = movements(100);
  stock.warehouses = [{ name: 'Main' }, { name: 'Kiosk' }];
  // Stands for a window left wide by an earlier ledger; the opening test then shows that it goes
  // back to 20.
  stock.movementDocs = 70;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('item ledger screen', () => {
  it('opens on the first warehouse when none was ever chosen, lists its newest 20 movements and remembers it', async () => {
    open();
    expect(screen.getByText('Fetching movements...')).toBeInTheDocument();
    await advance(0);
    // No read of every warehouse's movements while the warehouse list is on its way.
    expect(stock.listeners.of('movements')).toEqual([]);
    await report(() => stock.listeners.report('warehouses'));
    // The warehouse list alone opens the listener: it settles the filter on Main, and the window
    // has dropped from 70 to 20.
    expect(stock.listeners.of('movements').map((l) => [l.arg, l.window])).toEqual([['i1', 20]]);
    await report(() => stock.listeners.report('movements'));
    // One millisecond short of the settle delay, so the read must not have happened yet.
    await advance(999);
    expect(stock.reads).not.toContain('movements:i1:Main');
    await advance(1);
    expect(stock.reads.filter((r) => r.startsWith('movements'))).toEqual(['movements:i1:Main']);
    expect(rowTexts()).toHaveLength(20);
    expect(rowTexts()[0]).toBe('Sale: -1Main2024-03-05 03:07 PM100');
    // The second row is m2, not m1, because m1 belongs to Kiosk: two hours earlier than the first,
    // with a stock of 98.
    expect(rowTexts()[1]).toBe('Sale: -1Main2024-03-05 01:07 PM98');
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Main');
    expect(cache.values.get('filterWarehouse')).toBe('Main');
    expect(screen.getByRole('heading', { name: 'Item Ledger' })).toBeInTheDocument();
  });

  it('lists every warehouse when the account has none', async () => {
    stock.warehouses = [];
    open();
    await firstLoad();
    // The read carries no warehouse name after the item's id.
    expect(stock.reads.filter((r) => r.startsWith('movements'))).toEqual(['movements:i1:']);
    // With no filter m1 is listed too, and an adjustment by a positive quantity is labelled as
    // added.
    expect(rowTexts()[1]).toBe('Added: 4Kiosk2024-03-05 02:07 PM99');
    expect(cache.values.has('filterWarehouse')).toBe(false);
  });

  it('opens filtered to the cached warehouse', async () => {
    open({ filterWarehouse: 'Kiosk' });
    await firstLoad();
    // The remembered Kiosk wins over Main, although Main comes first in the list.
    expect(stock.reads).toContain('movements:i1:Kiosk');
    expect(rowTexts().every((text) => text.includes('Kiosk'))).toBe(true);
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Kiosk');
  });

  it('shows a missing stock as 0 in red and a removal with a red down arrow', async () => {
    // The missing stock is the text 'null', not a null value, and the row must still show 0.
    stock.movements = [{ ...movements(1)[0], type: 'Adjustment', qty: '-2', updatedStock: 'null' }];
    open();
    await firstLoad();
    const row = screen.getAllByRole('row')[0];
    expect(within(row).getByText('Removed: -2')).toBeInTheDocument();
    expect(within(row).getByText('0')).toHaveStyle({ color: '#E53935' });
    expect(within(row).getByLabelText('Removed')).toBeInTheDocument();
  });

  it('replaces the rows by the chosen warehouse at once and remembers it', async () => {
    open();
    await firstLoad();
    await report(() => stock.listeners.report('warehouses'));
    // Kept from before the choice, to show below that changing the filter opens no other listener.
    const listener = stock.listeners.of('movements')[0];
    await chooseWarehouse('Kiosk');
    expect(stock.reads).toContain('movements:i1:Kiosk');
    expect(rowTexts().every((text) => text.includes('Kiosk'))).toBe(true);
    expect(stock.listeners.of('movements')).toEqual([listener]);
    // The rows are swapped in place, without going through the loading view.
    expect(screen.queryByText('Fetching movements...')).not.toBeInTheDocument();
    expect(cache.values.get('filterWarehouse')).toBe('Kiosk');
  });

  it('appends the next 25 of the same filter after scrolling to the end', async () => {
    open({ filterWarehouse: 'Main' });
    await firstLoad();
    scrollToEnd();
    // The second scroll comes while the first is still loading and must not widen the window
    // again: 45, not 70.
    scrollToEnd();
    await advance(0);
    expect(stock.movementDocs).toBe(45);
    await advance(1500);
    // One listener remains, over 45 movements; the one over 20 was closed.
    expect(stock.listeners.of('movements').map((l) => l.window)).toEqual([45]);
    await report(() => stock.listeners.report('movements'));
    await advance(1000);
    expect(stock.reads.filter((r) => r.startsWith('moreMovements'))).toEqual(['moreMovements:i1:Main']);
    expect(rowTexts()).toHaveLength(45);
    // A row drawn twice would make the set smaller than 45, as each Main row differs in time and
    // stock. The 100 movements hold 50 for Main, enough for 20 + 25.
    expect(new Set(rowTexts()).size).toBe(45);
  });

  it('offers a refresh for a new movement and changes the rows only when it is taken', async () => {
    const harness = open();
    await firstLoad();
    const before = rowTexts();
    // Built from m0, so the new movement is in Main and passes the current filter.
    stock.movements = [{ ...movements(1)[0], id: 'new', type: 'Receive', qty: '30' }, ...stock.movements];
    await report(() => stock.listeners.report('movements'));
    await advance(1000);
    expect(harness.snackBars.map((s) => s.text)).toEqual(['Refresh if you want to see updated changes.']);
    expect(rowTexts()).toEqual(before);
    // Taking the offer reopens the listener, so a new report and settle delay are needed before
    // the new row shows.
    await report(() => harness.snackBars[0].options!.action!.onPress());
    expect(screen.getByText('Fetching movements...')).toBeInTheDocument();
    await report(() => stock.listeners.report('movements'));
    await advance(1000);
    expect(rowTexts()[0]).toContain('Receive: 30');
  });

  it('keeps the loading view after a failed first read until Refresh succeeds', async () => {
    const broken = new Error('inventoryMovement[0].type: missing');
    // Only the first read meets this failure; the one after Refresh succeeds without it being
    // cleared here.
    stock.fail.fetchItemMovement = broken;
    open();
    await firstLoad();
    expect(reportedErrors()).toContain(broken);
    expect(screen.getByText('Fetching movements...')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await report(() => stock.listeners.report('movements'));
    await advance(1000);
    expect(rowTexts()).toHaveLength(20);
  });

  it('names the item under the title', async () => {
    open({}, { id: 'i1', name: 'Espresso' });
    await firstLoad();
    // The search is limited to the header, so the name appearing elsewhere would not satisfy the
    // test.
    const bar = screen.getByRole('heading', { name: 'Item Ledger' }).closest('header')!;
    expect(within(bar).getByText('Espresso')).toBeInTheDocument();
  });

  it('shows no spinner at the end of a ledger of 60 movements, however often it is scrolled there', async () => {
    stock.movements = movements(60);
    // Without warehouses there is no filter, so all 60 movements count towards the pages.
    stock.warehouses = [];
    stock.movementDocs = 20;
    open();
    await firstLoad();
    // The pages add 25, then the last 15, then nothing; the empty one marks the end of the list.
    for (const shown of [45, 60, 60]) {
      scrollToEnd();
      await advance(1500);
      await report(() => stock.listeners.report('movements'));
      await advance(1000);
      expect(rowTexts()).toHaveLength(shown);
      expect(screen.queryByLabelText('Loading more')).toBeNull();
    }
    const reads = stock.reads.length;
    scrollToEnd();
    await advance(0);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    // Longer than the load-more and settle delays together (1500 + 1000), so a read set off by the
    // last scroll would have shown up.
    await advance(3000);
    expect(stock.reads).toHaveLength(reads);
  });

  it('goes back to the screen that opened it', async () => {
    const harness = open();
    // Pressed while the movements are still loading, so the way back does not depend on a finished
    // read.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(harness.navigator.pop).toHaveBeenCalledTimes(1);
    expect(harness.navigator.replace).not.toHaveBeenCalled();
  });
});
