/*
 * Exercises the modifier ledger screen on in-memory repositories with a fake clock: paging,
 * warehouse choice, the refresh notice, a failed read and Back. Data moves when a test says so:
 * open() renders, listWarehouses() lets the ledger start when no warehouse is remembered, and
 * settledReport() delivers movements. Tests change the shared repositories before open() to set
 * the scene, and later to imitate new data.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryModifierStockRepository, InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { renderScreen } from '../../../../tests/support/render_screen';
import { advance, chooseWarehouse, report, rowTexts, scrollToEnd } from '../../../../tests/support/stock_screens';
import { reportedErrors, watchReportedErrors } from '../../../../tests/support/reported_errors';
import { ModifierLedgerView } from './modifier_ledger_view';


let modifierStock: InMemoryModifierStockRepository;
let stock: InMemoryStockRepository;
let cache: InMemoryCacheRepository;

/**
 * Builds movements newest first, each an hour older and one unit lower than the one before: index
 * 0 is at 09:00 with 50 left, index 1 at 08:00 with 49. The warehouse in the id keeps ids distinct
 * when two lists are joined.
 */
function movements(count: number, warehouse = 'Main') {
  return Array.from({ length: count }, (_, i) => ({
    id: `${warehouse}-${i}`,
    itemId: 'oat',
    type: 'Sale',
    qty: '-1',
    warehouse,
    updatedStock: String(50 - i),
    createdDate: AppDateTime.local(2024, 3, 5, 9, 0).plusHours(-i),
  }));
}

/**
 * An empty cache means no warehouse is remembered, so such tests must call listWarehouses() before
 * movements can load. The route's optional name is left out.
 */
function open(cached: Record<string, string> = {}) {
  cache = new InMemoryCacheRepository(cached);
  return renderScreen(<ModifierLedgerView />, { repositories: { modifierStock, stock, cache }, args: { id: 'oat' } });
}

/** The warehouse list arrives; with none remembered, the ledger opens on its first warehouse. */
async function listWarehouses() {
  await advance(0);
  await report(() => stock.listeners.report('warehouses'));
}

/**
 * The 800 ms after the report give the screen time to act on it before rows are checked.
 */
async function settledReport() {
  await report(() => modifierStock.listeners.report('movements'));
  await advance(800);
}

/**
 * Scrolling asks for the page; the 500 ms let the listener reopen, and the report then delivers
 * the rows.
 */
async function nextPage() {
  scrollToEnd();
  await advance(500);
  await settledReport();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Collects reported errors, so the failed-read test can count them.
  watchReportedErrors();
  modifierStock = new InMemoryModifierStockRepository();
  modifierStock.movements = movements(25);
  // Starts the window at 40 on purpose: the first listener opens with 10 only if the ledger resets
  // it.
  modifierStock.movementDocs = 40;
  stock = new InMemoryStockRepository();
  stock.warehouses = [{ name: 'Main' }, { name: 'Kiosk' }];
});

afterEach(() => vi.useRealTimers());

describe('modifier ledger screen', () => {
  it('pages 10, 20, 25 and widens the window by exactly 10 per request, also per request dropped while a page is on its way', async () => {
    open();
    await listWarehouses();
    // One listener, for the option oat, with the window reset from 40 to 10.
    expect(modifierStock.listeners.of('movements').map((l) => [l.arg, l.window])).toEqual([['oat', 10]]);
    await settledReport();
    expect(rowTexts()).toHaveLength(10);
    // The row's parts run together in the text: type and quantity, warehouse, date, then the stock
    // left.
    expect(rowTexts()[0]).toBe('Sale: -1Main2024-03-05 09:00 AM50');
    scrollToEnd();
    // Dropped (a page is on its way), yet the window grows.
    scrollToEnd();
    // Two scrolls from 10 give 20 and then 30, although the second one requests no page.
    expect(modifierStock.movementDocs).toBe(30);
    await advance(500);
    // One page was requested: the listener reopened once, with the widened window.
    expect(modifierStock.listeners.of('movements').map((l) => l.window)).toEqual([30]);
    await settledReport();
    // The window is already 30, but one page was fetched, so the rows grow by 10 and not by 20.
    expect(rowTexts()).toHaveLength(20);
    expect(modifierStock.reads.filter((r) => r.startsWith('moreMovements'))).toHaveLength(1);
    await nextPage();
    expect(rowTexts()).toHaveLength(25);
    // The third page holds the last 5 of 25 movements, while the window still grows by a full 10,
    // from 30 to 40.
    expect(modifierStock.movementDocs).toBe(40);
    // A short page does not stop the paging: one more request goes out, adds no rows and moves the
    // window to 50.
    await nextPage();
    expect(rowTexts()).toHaveLength(25);
    expect(modifierStock.movementDocs).toBe(50);
    expect(screen.getByRole('heading', { name: 'Modifier Ledger' })).toBeInTheDocument();
  });

  it('opens filtered to the warehouse chosen on another stock screen', async () => {
    modifierStock.movements = [...movements(3, 'Kiosk'), ...movements(5, 'Main')];
    open({ filterWarehouse: 'Kiosk' });
    // No warehouse report is needed here, because a remembered warehouse is enough to start the
    // ledger.
    await advance(0);
    await settledReport();
    // The full read log shows that nothing was read for another warehouse first.
    expect(modifierStock.reads).toEqual(['movements:oat:Kiosk']);
    expect(rowTexts()).toHaveLength(3);
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Kiosk');
  });

  it('reloads from the first page with the window back at 10 when a warehouse is chosen, and remembers it', async () => {
    modifierStock.movements = [...movements(15, 'Kiosk'), ...movements(25, 'Main')];
    open();
    await listWarehouses();
    await settledReport();
    await nextPage();
    expect(rowTexts()).toHaveLength(20);
    // Nobody chose Main: it was taken as the first listed warehouse, and that default is saved as
    // well.
    expect(cache.values.get('filterWarehouse')).toBe('Main');
    await chooseWarehouse('Kiosk');
    // The listener with the wider window has been replaced, not joined, by one that starts at 10.
    expect(modifierStock.listeners.of('movements').map((l) => l.window)).toEqual([10]);
    expect(screen.getByText('Fetching movements...')).toBeInTheDocument();
    await settledReport();
    // Kiosk has 15 movements, so 10 rows mean a first page and not the whole list.
    expect(rowTexts()).toHaveLength(10);
    expect(rowTexts().every((text) => text.includes('Kiosk'))).toBe(true);
    expect(cache.values.get('filterWarehouse')).toBe('Kiosk');
  });

  it('shows the refresh notice for a new movement and changes the rows only after Refresh', async () => {
    const harness = open();
    await listWarehouses();
    await settledReport();
    const before = rowTexts();
    // The new movement goes to the front, as the newest, with its own id so that it differs from
    // the loaded ones.
    modifierStock.movements = [{ ...movements(1)[0], id: 'new', type: 'Receive', qty: '20' }, ...modifierStock.movements];
    await settledReport();
    expect(harness.snackBars.map((s) => s.text)).toEqual(['Refresh if you want to see updated changes.']);
    expect(rowTexts()).toEqual(before);
    // Presses the notice's action directly, as the harness records snack bars with their options.
    await report(() => harness.snackBars[0].options!.action!.onPress());
    await settledReport();
    expect(rowTexts()[0]).toContain('Receive: 20');
  });

  it('keeps the loading view after a failed first read; Refresh retries', async () => {
    // The test never clears this error, so the rows expected at the end rely on the first read
    // using it up.
    modifierStock.fail.fetchModifierMovement = new Error('modifiersMovement[2].warehouse: missing');
    open();
    await listWarehouses();
    await settledReport();
    expect(reportedErrors()).toHaveLength(1);
    expect(screen.getByText('Fetching movements...')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settledReport();
    expect(rowTexts()).toHaveLength(10);
  });

  it('goes back to the screen that opened it', async () => {
    const harness = open();
    // Clicked before the warehouses arrive, so Back has to work while the ledger has not started.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(harness.navigator.pop).toHaveBeenCalledTimes(1);
    // Back must pop the ledger off the stack; replacing it would lose the screen that opened it.
    expect(harness.navigator.replace).not.toHaveBeenCalled();
    // Lets work begun by mounting finish before the test ends.
    await advance(0);
  });
});
