/*
 * Runs the same tests over the item ledger and the modifier ledger, which differ in repository,
 * title and waiting times. Each test opens the screen on in-memory repositories and moves it along
 * by hand: a listener report, then the settle time, then a look at the rows and recorded reads.
 * The order matters at the start, since the warehouse list is listened to only once the cached
 * filter has answered, and the movements only once a warehouse is settled. The repositories are
 * shared variables that are made anew before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import type { StockMovement } from '../../../domain/entities/stock/stock_movement';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryModifierStockRepository, InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { renderScreen } from '../../../../tests/support/render_screen';
import { advance, chooseWarehouse, report, rowTexts, scrollToEnd } from '../../../../tests/support/stock_screens';
import { reportedErrors, watchReportedErrors } from '../../../../tests/support/reported_errors';
import { ItemLedgerView, ModifierLedgerView } from './ledger_view';

let stock: InMemoryStockRepository;
let modifierStock: InMemoryModifierStockRepository;
let cache: InMemoryCacheRepository;

/** Where a ledger's movements come from, and how long its listener reports take to settle. */
interface Ledger {
  name: string;
  view: () => ReactElement;
  title: string;
  /**
   * From the last report to the read.
   */
  settleMs: number;
  /**
   * From a scroll to the end until the listener reopens over the wider window.
   */
  moreMs: number;
  /** The repository that holds this ledger's movements. */
  source: () => InMemoryStockRepository | InMemoryModifierStockRepository;
  /**
   * Has to be called before the screen's first read.
   */
  failFirstRead: (error: Error) => void;
  /** Keeps the next next-page answer back until the returned function lets it arrive. */
  holdNextPage: () => () => void;
}

/** Keeps the next answer of `repository[read]` back until the returned function lets it arrive. */
function holdNext<R extends object>(repository: R, read: keyof R & string): () => void {
  const reads = repository as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  // Bound to the repository, because it is later called as a plain function and would lose its
  // this.
  const original = reads[read].bind(repository);
  let release = () => {};
  reads[read] = (...args) => {
    // Put back on the first call, so one answer is held and later reads go straight through.
    reads[read] = original;
    return new Promise((resolve) => {
      // The real read starts at release and not at the call, so the repository records it only
      // then.
      release = () => resolve(original(...args));
    });
  };
  // Looks release up when called, since it is replaced once the read happens. Called before the
  // read, it does nothing and the read would then stay pending.
  return () => release();
}

const ledgers: Ledger[] = [
  {
    name: 'item ledger',
    view: () => <ItemLedgerView />,
    title: 'Item Ledger',
    settleMs: 1000,
    moreMs: 1500,
    // A function and not the repository itself: this list is built before beforeEach has made one,
    // and each test gets another.
    source: () => stock,
    // void makes the function return nothing instead of the assigned error.
    failFirstRead: (error) => void (stock.fail.fetchItemMovement = error),
    holdNextPage: () => holdNext(stock, 'fetchMoreItemMovement'),
  },
  {
    name: 'modifier ledger',
    view: () => <ModifierLedgerView />,
    title: 'Modifier Ledger',
    settleMs: 800,
    moreMs: 500,
    source: () => modifierStock,
    failFirstRead: (error) => void (modifierStock.fail.fetchModifierMovement = error),
    holdNextPage: () => holdNext(modifierStock, 'fetchMoreModifierMovement'),
  },
];

/** `count` movements of i1, alternating warehouses Main and Kiosk, newest first. */
function movements(count: number): (StockMovement & { itemId: string })[] {
  // Even positions are sales in Main and odd ones adjustments in Kiosk. Stock and time both fall
  // by one per step: m0 has stock 100 at 15:07, m1 has 99 at 14:07 and m2 has 98 at 13:07.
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

beforeEach(() => {
  // Set before any screen is opened, so that its timers run on the fake clock.
  vi.useFakeTimers();
  watchReportedErrors();
  stock = new InMemoryStockRepository();
  stock.warehouses = [{ name: 'Main' }, { name: 'Kiosk' }];
  modifierStock = new InMemoryModifierStockRepository();
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(ledgers)('$name', (ledger) => {
  const source = () => ledger.source();
  // Filters the recorded reads by how they start: 'movements' finds first pages and
  // 'moreMovements' next pages.
  const movementReads = (prefix = 'movements') => source().reads.filter((r) => r.startsWith(prefix));

  // Both stock repositories are passed for either ledger, because the modifier ledger also takes
  // its warehouses from stock.
  function open(cached: Record<string, string> = {}, args: { id: string; name?: string } = { id: 'i1' }) {
    cache = new InMemoryCacheRepository(cached);
    return renderScreen(ledger.view(), { repositories: { stock, modifierStock, cache }, args });
  }

  async function settledReport() {
    // The wait begins with the report, so the time is advanced after it.
    await report(() => source().listeners.report('movements'));
    await advance(ledger.settleMs);
  }

  async function firstLoad() {
    // The cached filter has to answer first: the warehouses listener does not exist before that,
    // and the report below would reach nobody.
    await advance(0);
    await report(() => stock.listeners.report('warehouses'));
    await settledReport();
  }

  beforeEach(() => {
    // 100 movements give 50 per warehouse, enough for a filtered page of 20 and one of 25.
    source().movements = movements(100);
  });

  it('opens on the first warehouse when none was ever chosen, lists its newest 20 movements and remembers it', async () => {
    open();
    expect(screen.getByText('Fetching movements...')).toBeInTheDocument();
    await advance(0);
    // No read of every warehouse's movements while the warehouse list is on its way.
    expect(source().listeners.of('movements')).toEqual([]);
    await report(() => stock.listeners.report('warehouses'));
    // The listener is given the item and the window but no warehouse; the filter shows up only in
    // the read.
    expect(source().listeners.of('movements').map((l) => [l.arg, l.window])).toEqual([['i1', 20]]);
    await report(() => source().listeners.report('movements'));
    await advance(ledger.settleMs - 1);
    expect(movementReads()).toEqual([]);
    await advance(1);
    expect(movementReads()).toEqual(['movements:i1:Main']);
    expect(rowTexts()).toHaveLength(20);
    expect(rowTexts()[0]).toBe('Sale: -1Main2024-03-05 03:07 PM100');
    // Main holds every second movement, so the second row is m2, two hours earlier and with stock
    // 98.
    expect(rowTexts()[1]).toBe('Sale: -1Main2024-03-05 01:07 PM98');
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Main');
    expect(cache.values.get('filterWarehouse')).toBe('Main');
    expect(screen.getByRole('heading', { name: ledger.title })).toBeInTheDocument();
  });

  it('lists every warehouse when the account has none', async () => {
    stock.warehouses = [];
    open();
    await firstLoad();
    // Nothing follows the last colon because the filter is empty, which reads every warehouse.
    expect(movementReads()).toEqual(['movements:i1:']);
    expect(rowTexts()[1]).toBe('Added: 4Kiosk2024-03-05 02:07 PM99');
    // An empty filter is not remembered, so a later visit still starts as if none was chosen.
    expect(cache.values.has('filterWarehouse')).toBe(false);
  });

  it('opens filtered to the warehouse chosen on another stock screen', async () => {
    open({ filterWarehouse: 'Kiosk' });
    // No warehouse report is sent in this test: a cached name is enough to start on.
    await advance(0);
    await settledReport();
    expect(movementReads()).toEqual(['movements:i1:Kiosk']);
    expect(rowTexts()).toHaveLength(20);
    expect(rowTexts().every((text) => text.includes('Kiosk'))).toBe(true);
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Kiosk');
  });

  it('shows a missing stock as 0 in red and a removal with a red down arrow', async () => {
    // The stock is the text 'null' and not a null value, and it has to be shown as 0. The negative
    // quantity turns the adjustment into a removal.
    source().movements = [{ ...movements(1)[0], type: 'Adjustment', qty: '-2', updatedStock: 'null' }];
    open();
    await firstLoad();
    const row = screen.getAllByRole('row')[0];
    expect(within(row).getByText('Removed: -2')).toBeInTheDocument();
    expect(within(row).getByText('0')).toHaveStyle({ color: '#E53935' });
    expect(within(row).getByLabelText('Removed')).toBeInTheDocument();
  });

  it('reloads from the first page with the window back at 20 when a warehouse is chosen, and remembers it', async () => {
    open();
    await firstLoad();
    scrollToEnd();
    // The wider listener opens after this wait; a report sent sooner would not belong to the next
    // page.
    await advance(ledger.moreMs);
    await settledReport();
    expect(rowTexts()).toHaveLength(45);
    await chooseWarehouse('Kiosk');
    // Checked before any new report: choosing a warehouse by itself resets the window from 45 to
    // 20 and reopens the listener.
    expect(source().listeners.of('movements').map((l) => l.window)).toEqual([20]);
    expect(screen.getByText('Fetching movements...')).toBeInTheDocument();
    await settledReport();
    expect(movementReads().at(-1)).toBe('movements:i1:Kiosk');
    expect(rowTexts()).toHaveLength(20);
    expect(rowTexts().every((text) => text.includes('Kiosk'))).toBe(true);
    expect(cache.values.get('filterWarehouse')).toBe('Kiosk');
  });

  it('drops a next page of warehouse A that arrives after B was chosen', async () => {
    open({ filterWarehouse: 'Main' });
    await advance(0);
    await report(() => stock.listeners.report('warehouses'));
    await settledReport();
    // Set after the first page is loaded and before the scroll, so it catches Main's next page.
    const mainPageArrives = ledger.holdNextPage();
    scrollToEnd();
    await advance(ledger.moreMs);
    await settledReport();
    // The page has been asked for but not answered, so the spinner is still there.
    expect(screen.getByLabelText('Loading more')).toBeInTheDocument();
    await chooseWarehouse('Kiosk');
    await settledReport();
    expect(rowTexts()).toHaveLength(20);
    // The answer is tagged Main while the filter is now Kiosk, so it must not be appended.
    await report(mainPageArrives);
    // Shows that the held page did arrive; without this check the test would also pass if it had
    // never been read.
    expect(movementReads('moreMovements')).toEqual(['moreMovements:i1:Main']);
    expect(rowTexts()).toHaveLength(20);
    expect(rowTexts().every((text) => text.includes('Kiosk'))).toBe(true);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  it('appends the next 25 of the same filter after scrolling to the end; a scroll while that page is on its way asks for nothing more', async () => {
    open({ filterWarehouse: 'Main' });
    await advance(0);
    await settledReport();
    scrollToEnd();
    // Ignored because a page is already pending; a second step would take the window to 70.
    scrollToEnd();
    await advance(0);
    expect(source().movementDocs).toBe(45);
    await advance(ledger.moreMs);
    expect(source().listeners.of('movements').map((l) => l.window)).toEqual([45]);
    await settledReport();
    expect(movementReads('moreMovements')).toEqual(['moreMovements:i1:Main']);
    expect(rowTexts()).toHaveLength(45);
    // Each movement has its own time and stock, so 45 different texts mean that no row was loaded
    // twice.
    expect(new Set(rowTexts()).size).toBe(45);
  });

  it('offers a refresh for a new movement and changes the rows only when it is taken', async () => {
    const harness = open();
    await firstLoad();
    const before = rowTexts();
    // Put in front as the newest. It keeps the warehouse Main, so it falls within the current
    // filter.
    source().movements = [{ ...movements(1)[0], id: 'new', type: 'Receive', qty: '30' }, ...source().movements];
    // The first page is already loaded, so this report leads to a notice and not to a read.
    await settledReport();
    expect(harness.snackBars.map((s) => s.text)).toEqual(['Refresh if you want to see updated changes.']);
    expect(rowTexts()).toEqual(before);
    await report(() => harness.snackBars[0].options!.action!.onPress());
    expect(screen.getByText('Fetching movements...')).toBeInTheDocument();
    // Taking the notice clears the screen and reopens the listener; the read waits for that
    // listener's first settled report.
    await settledReport();
    expect(rowTexts()[0]).toContain('Receive: 30');
  });

  it('keeps the loading view after a failed first read until Refresh succeeds', async () => {
    const broken = new Error('movement[0].type: missing');
    ledger.failFirstRead(broken);
    open();
    await firstLoad();
    expect(reportedErrors()).toEqual([broken]);
    expect(screen.getByText('Fetching movements...')).toBeInTheDocument();
    // Also works before anything was loaded, and goes the same way as the notice: reset, reopen,
    // then read on the next settled report.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settledReport();
    expect(rowTexts()).toHaveLength(20);
  });

  it('names the item under the title', async () => {
    open({}, { id: 'i1', name: 'Espresso' });
    await firstLoad();
    const bar = screen.getByRole('heading', { name: ledger.title }).closest('header')!;
    expect(within(bar).getByText('Espresso')).toBeInTheDocument();
  });

  it('shows no spinner at the end of a ledger of 60 movements, however often it is scrolled there', async () => {
    // With no warehouse the filter is empty, so all 60 count: 20 at first, 25 more to 45, then the
    // last 15.
    source().movements = movements(60);
    stock.warehouses = [];
    open();
    await firstLoad();
    // The third scroll finds nothing new, and the rows must stay at 60.
    for (const shown of [45, 60, 60]) {
      scrollToEnd();
      await advance(ledger.moreMs);
      await settledReport();
      expect(rowTexts()).toHaveLength(shown);
      expect(screen.queryByLabelText('Loading more')).toBeNull();
    }
    const reads = source().reads.length;
    scrollToEnd();
    await advance(0);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    // Longer than both waits of the slower ledger together, 1500 + 1000 ms, so a delayed read
    // would have shown up by now.
    await advance(3000);
    expect(source().reads).toHaveLength(reads);
  });

  it('goes back to the screen that opened it', async () => {
    const harness = open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(harness.navigator.pop).toHaveBeenCalledTimes(1);
    expect(harness.navigator.replace).not.toHaveBeenCalled();
    // Lets the cached read that open started finish within the test.
    await advance(0);
  });
});
