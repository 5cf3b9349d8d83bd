/*
 * Drives the item and modifier stock screens against in-memory repositories, with fake timers
 * standing in for real waiting. A table of two list descriptions feeds the shared tests, and two
 * further groups cover what differs: paging with a refresh notice for items, direct reloading for
 * modifiers. Data reaches a screen in two steps: a test changes a repository, then makes its
 * listener report, and for items it also lets the settling time pass. The repositories are module
 * variables replaced before each test, so the table reaches them through functions.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StockModifierBalance } from '../../../domain/entities/modifiers/stock_modifier_balance';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { InMemoryModifierStockRepository, InMemoryStockRepository, numberedItems } from '../../../../tests/support/in_memory/stock';
import { renderScreen } from '../../../../tests/support/render_screen';
import { advance, chooseWarehouse, report, rowTexts, scrollToEnd } from '../../../../tests/support/stock_screens';
import { reportedErrors, watchReportedErrors } from '../../../../tests/support/reported_errors';
import { ItemStockView, ModifierStockView } from './stock_list_view';

// The item and modifier stock lists: what they do alike is one table over both; the item list
// pages behind a settling listener, the modifier list reloads at every report.

let stock: InMemoryStockRepository;
/**
 * Replaced before each test. The table below must read it inside functions, because it is still
 * unset when the table is built.
 */
let modifierStock: InMemoryModifierStockRepository;
/**
 * Set by render rather than beforeEach, since its starting values differ from test to test.
 */
let cache: InMemoryCacheRepository;

interface Row {
  id: string;
  name: string;
  cost: number;
}

interface StockList {
  name: string;
  view: () => ReactElement;
  title: string;
  loading: string;
  /** These rows, in list order, shaped as the kind's. */
  seed: (rows: Row[]) => void;
  /** The repository that holds the balances and whose listener reports them. */
  balances: () => InMemoryStockRepository | InMemoryModifierStockRepository;
  /** The rows' listener reports and its read is shown. */
  firstLoad: () => Promise<void>;
  /** The texts of the three rows of `threeRows` with no balance, in Main, in Kiosk. */
  texts: { none: string[]; Main: string[]; Kiosk: string[] };
  /**
   * The route expected when a row is tapped.
   */
  ledger: string;
}

const threeRows: Row[] = [
  { id: 'r1', name: 'Oat', cost: 0.5 },
  { id: 'r2', name: 'Soy', cost: 0 },
  { id: 'r3', name: 'Extra Shot', cost: 12 },
];

/**
 * Rows are left without a balance on purpose of the counts: r3 has none in Main, r1 and r2 have
 * none in Kiosk, and a missing balance is shown as quantity 0.
 */
const levels: { Main: StockModifierBalance[]; Kiosk: StockModifierBalance[] } = {
  Main: [
    { id: 'r1', stockQty: 4, stockMinimum: 1 },
    { id: 'r2', stockQty: 9, stockMinimum: 1 },
  ],
  Kiosk: [{ id: 'r3', stockQty: 8, stockMinimum: 1 }],
};

/**
 * Expected row texts are the cells joined without a separator. 'Oat$0.504' is the name Oat, the
 * cost $0.50 and the quantity 4; 'Extra Shot$12.008' is $12.00 and 8.
 */
const lists: StockList[] = [
  {
    name: 'item stock',
    view: () => <ItemStockView />,
    title: 'Item Stock',
    loading: 'Fetching Item Stocks...',
    // The void operator discards the assigned array, so the arrow function returns nothing as
    // seed's type says.
    seed: (rows) => void (stock.items = rows.map((row) => ({ ...row, isBundle: false }))),
    balances: () => stock,
    // A report alone shows nothing for items: the read starts only after 500 ms without a further
    // report.
    firstLoad: async () => {
      await report(() => stock.listeners.report('items'));
      await advance(500);
    },
    texts: {
      none: ['Oat$0.500', 'Soy$0.000', 'Extra Shot$12.000'],
      Main: ['Oat$0.504', 'Soy$0.009', 'Extra Shot$12.000'],
      Kiosk: ['Oat$0.500', 'Soy$0.000', 'Extra Shot$12.008'],
    },
    ledger: '/item_ledger',
  },
  {
    name: 'modifier stock',
    view: () => <ModifierStockView />,
    title: 'Modifier Stock',
    loading: 'Fetching Modifier Stocks...',
    // Each option gets the same modifier and layer, which is why the expected texts all begin with
    // MilkType.
    seed: (rows) => void (modifierStock.modifiers = rows.map((row) => ({ ...row, modifierName: 'Milk', layerName: 'Type' }))),
    balances: () => modifierStock,
    // No time has to pass here, because the modifier list reads as soon as its listener reports.
    firstLoad: () => report(() => modifierStock.listeners.report('modifiers')),
    texts: {
      none: ['MilkTypeOat$0.500', 'MilkTypeSoy$0.000', 'MilkTypeExtra Shot$12.000'],
      Main: ['MilkTypeOat$0.504', 'MilkTypeSoy$0.009', 'MilkTypeExtra Shot$12.000'],
      Kiosk: ['MilkTypeOat$0.500', 'MilkTypeSoy$0.000', 'MilkTypeExtra Shot$12.008'],
    },
    ledger: '/modifier_ledger',
  },
];

/**
 * Both stock repositories are supplied for either view, since the modifier list also takes its
 * warehouses from the stock repository. The cached record stands for choices kept from an earlier
 * visit.
 */
function render(view: ReactElement, cached: Record<string, string> = {}) {
  cache = new InMemoryCacheRepository(cached);
  return renderScreen(view, { repositories: { stock, modifierStock, cache, usageAnalytics: new InMemoryUsageAnalyticsRepository() } });
}

/**
 * Limits the search to the element around the caption, so a '1' elsewhere on the screen cannot
 * satisfy a count.
 */
const countOf = (caption: string) => within(screen.getByText(caption).parentElement!);

beforeEach(() => {
  // Must come before a screen is rendered, so that the timers it starts are the fake ones that
  // advance moves.
  vi.useFakeTimers();
  watchReportedErrors();
  stock = new InMemoryStockRepository();
  stock.warehouses = [{ name: 'Main' }, { name: 'Kiosk' }];
  modifierStock = new InMemoryModifierStockRepository();
});

afterEach(() => vi.useRealTimers());

describe.each(lists)('$name', (list) => {
  // Seeds before rendering, so the data is in place when the first listener reports. With no
  // argument the cache is empty, as if no warehouse had been chosen.
  function open(cached: Record<string, string> = {}) {
    list.seed(threeRows);
    list.balances().balances.set('Main', levels.Main);
    list.balances().balances.set('Kiosk', levels.Kiosk);
    return render(list.view(), cached);
  }

  it('opens on the first warehouse when none was ever chosen, and keeps it as the choice', async () => {
    open();
    expect(screen.getByText(list.loading)).toBeInTheDocument();
    await list.firstLoad();
    expect(screen.getByRole('heading', { name: list.title })).toBeInTheDocument();
    // The rows are already shown, but with no cached choice and no warehouses reported there is no
    // warehouse whose balances could be listened to.
    expect(list.balances().listeners.of('balances')).toEqual([]);
    await report(() => stock.listeners.report('warehouses'));
    expect(list.balances().listeners.of('balances').map((l) => l.arg)).toEqual(['Main']);
    await report(() => list.balances().listeners.report('balances'));
    expect(rowTexts()).toEqual(list.texts.Main);
    // Oat has 4 and Soy 9, both above their minimum of 1; Extra Shot has no balance in Main and is
    // the one counted.
    expect(countOf('Out of Stock').getByText('1')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Main');
    // The default choice is written to the cache too, not just shown.
    expect(cache.values.get('filterWarehouse')).toBe('Main');
  });

  it('shows every row out of stock only when the account has no warehouse at all', async () => {
    stock.warehouses = [];
    open();
    await list.firstLoad();
    await report(() => stock.listeners.report('warehouses'));
    expect(rowTexts()).toEqual(list.texts.none);
    // With no warehouse to name, no balances read may be made at all; the zeros come from missing
    // balances, not from an answer.
    expect(list.balances().reads.some((r) => r.startsWith('balances'))).toBe(false);
    // Index 0 is the header row, so index 1 is Oat.
    expect(within(screen.getAllByRole('row')[1]).getByText('Oat')).toHaveStyle({ color: '#E53935' });
    expect(countOf('Out of Stock').getByText('3')).toBeInTheDocument();
    // An empty list of warehouses must not leave a choice behind in the cache.
    expect(cache.values.has('filterWarehouse')).toBe(false);
  });

  it('colours rows by their balance in the cached warehouse, counts them and sums the stock value', async () => {
    list.seed([
      { id: 'low', name: 'A low', cost: 2.5 },
      { id: 'ok', name: 'B fine', cost: 1 },
      { id: 'none', name: 'C none', cost: 9 },
    ]);
    // Covers the boundary: 3 against a minimum of 5 is low, while 5 against 5 is not. The third
    // row gets no balance and so is out of stock.
    list.balances().balances.set('Main', [
      { id: 'low', stockQty: 3, stockMinimum: 5 },
      { id: 'ok', stockQty: 5, stockMinimum: 5 },
    ]);
    render(list.view(), { filterWarehouse: 'Main' });
    // Lets the cached filter be read. Neither rows nor warehouses have reported yet, so the
    // listener expected next rests on the cached name alone.
    await advance(0);
    expect(list.balances().listeners.of('balances').map((l) => l.arg)).toEqual(['Main']);
    await report(() => list.balances().listeners.report('balances'));
    await list.firstLoad();
    // The empty first slot skips the header row.
    const [, low, ok, none] = screen.getAllByRole('row');
    expect(within(low).getByText('3')).toHaveStyle({ color: '#FB8C00' });
    expect(within(ok).getByText('5')).toHaveStyle({ color: '#757575' });
    expect(within(none).getByText('0')).toHaveStyle({ color: '#E53935' });
    expect(countOf('Low Stock').getByText('1')).toBeInTheDocument();
    expect(countOf('Out of Stock').getByText('1')).toBeInTheDocument();
    // The value is cost times quantity over the rows: 2.5 × 3 + 1 × 5 + 9 × 0 = 12.50.
    expect(screen.getByText('$12.50')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Main');
  });

  it('stops listening to warehouse A once B is chosen, shows B and remembers it', async () => {
    open({ filterWarehouse: 'Main' });
    await report(() => stock.listeners.report('warehouses'));
    await list.firstLoad();
    await chooseWarehouse('Kiosk');
    // The exact list matters: Kiosk must replace Main, not join it.
    expect(list.balances().listeners.of('balances').map((l) => l.arg)).toEqual(['Kiosk']);
    // Nobody is left to receive a report for Main, so a late change there cannot overwrite Kiosk's
    // figures.
    expect(list.balances().listeners.report('balances', 'Main')).toBe(0);
    await report(() => list.balances().listeners.report('balances', 'Kiosk'));
    expect(rowTexts()).toEqual(list.texts.Kiosk);
    expect(cache.values.get('filterWarehouse')).toBe('Kiosk');
  });

  it('opens the ledger of a tapped row over the list', async () => {
    const harness = open();
    await list.firstLoad();
    fireEvent.click(screen.getByText('Soy'));
    // Soy is the row r2; the ledger is given both its id and its name.
    expect(harness.navigator.push).toHaveBeenCalledWith(list.ledger, { id: 'r2', name: 'Soy' });
    // Pushing keeps the list underneath, so going back returns to it; replacing would lose it.
    expect(harness.navigator.replace).not.toHaveBeenCalled();
    await advance(0);
  });
});

describe('item stock, paged', () => {
  const open = () => render(<ItemStockView />);

  /** The first report of the items listener, settled. */
  async function firstLoad() {
    // Waits out the 500 ms settling time, after which the first page is read.
    await report(() => stock.listeners.report('items'));
    await advance(500);
  }

  /** A scroll to the end and the widened listener's first report, settled. */
  async function nextPage() {
    // The order follows the screen: the scroll widens the window, the listener over the wider
    // window is in place after 1000 ms, and its first report, once settled, triggers the read of
    // the next page.
    scrollToEnd();
    await advance(1000);
    await report(() => stock.listeners.report('items'));
    await advance(500);
  }

  // Matches the whole name, so counting 'items' does not take in 'moreItems'.
  const reads = (read: string) => stock.reads.filter((r) => r === read);

  beforeEach(() => {
    // Enough for a first page of 20 and a window of 45 with rows still left over.
    stock.items = numberedItems(70);
  });

  it('loads once, 500 ms after the last of two quick reports', async () => {
    open();
    await report(() => stock.listeners.report('items'));
    await advance(300);
    // The second report restarts the wait. It comes at 300 ms, so the read is due at 800 ms; at
    // 799 ms there must be none.
    await report(() => stock.listeners.report('items'));
    await advance(499);
    expect(reads('items')).toHaveLength(0);
    await advance(1);
    expect(reads('items')).toHaveLength(1);
    expect(rowTexts()).toHaveLength(20);
  });

  it('pages once when scrolled to the end twice quickly, with a window of 45', async () => {
    open();
    await firstLoad();
    scrollToEnd();
    scrollToEnd();
    await advance(0);
    // One page widens the window from 20 to 45. Had the second scroll counted as well, another 25
    // would have made it 70.
    expect(stock.itemDocs).toBe(45);
    expect(screen.getByLabelText('Loading more')).toBeInTheDocument();
    await advance(1000);
    // A single listener remains, over the widened window; the one over 20 rows is gone.
    expect(stock.listeners.of('items').map((l) => l.window)).toEqual([45]);
    await report(() => stock.listeners.report('items'));
    await advance(500);
    expect(reads('moreItems')).toHaveLength(1);
    expect(rowTexts()).toHaveLength(45);
    expect(screen.queryByLabelText('Loading more')).not.toBeInTheDocument();
  });

  it('asks for no page past the end once a next page came back empty, until a refresh reads the first page again', async () => {
    // Exactly one full first page, so the list can learn that it has ended only from an empty next
    // page.
    stock.items = numberedItems(20);
    const { snackBars } = open();
    await firstLoad();
    await nextPage();
    expect(reads('moreItems')).toHaveLength(1);
    expect(rowTexts()).toHaveLength(20);
    scrollToEnd();
    await advance(0);
    expect(screen.queryByLabelText('Loading more')).not.toBeInTheDocument();
    // The window is still 45 from the earlier page; this scroll did not widen it.
    expect(stock.itemDocs).toBe(45);
    // Longer than the 1000 ms and 500 ms a page takes, so a page wrongly started would show up in
    // the count.
    await advance(1500);
    expect(reads('moreItems')).toHaveLength(1);

    // Ten rows now lie past the first page, but the list pages again only after the refresh. That
    // makes a second 'moreItems' read and 20 + 10 = 30 rows.
    stock.items = numberedItems(30);
    await report(() => stock.listeners.report('items'));
    await advance(500);
    await report(() => snackBars[0].options!.action!.onPress());
    await firstLoad();
    await nextPage();
    expect(reads('moreItems')).toHaveLength(2);
    expect(rowTexts()).toHaveLength(30);
  });

  it('offers a refresh for a later change, and taking it reloads the first page only', async () => {
    const harness = open();
    await firstLoad();
    await nextPage();
    expect(rowTexts()).toHaveLength(45);
    // The listener's first report has already been used for the page, so these count as later
    // changes. Coming 200 ms apart, they settle into one notice.
    await report(() => stock.listeners.report('items'));
    await advance(200);
    await report(() => stock.listeners.report('items'));
    await advance(500);
    expect(harness.snackBars).toHaveLength(1);
    const [notice] = harness.snackBars;
    expect(notice.text).toBe('Refresh if you want to see updated changes.');
    expect(notice.options).toMatchObject({ duration: 5000, color: '#FF9800', action: { label: 'Refresh' } });
    // The notice alone must not touch the rows the user is looking at.
    expect(rowTexts()).toHaveLength(45);
    await report(() => notice.options!.action!.onPress());
    // Refreshing drops the widened window, and the new listener starts over 20 rows again.
    expect(stock.listeners.of('items').map((l) => l.window)).toEqual([20]);
    await firstLoad();
    expect(rowTexts()).toHaveLength(20);
  });

  it('reports a failed first read and keeps the loading view; a failed next page keeps the rows', async () => {
    const broken = new Error('items[3].cost: missing');
    // The failure hits one read only: the read after the refresh succeeds without the test
    // clearing it.
    stock.fail.fetchStockItems = broken;
    const { snackBars } = open();
    await firstLoad();
    expect(reportedErrors()).toContain(broken);
    expect(screen.getByText('Fetching Item Stocks...')).toBeInTheDocument();
    // A later change offers the refresh, and taking it loads.
    await report(() => stock.listeners.report('items'));
    await advance(500);
    // Even with nothing loaded, a later report offers the refresh instead of reading by itself.
    expect(screen.getByText('Fetching Item Stocks...')).toBeInTheDocument();
    expect(snackBars).toHaveLength(1);
    await report(() => snackBars[0].options!.action!.onPress());
    await firstLoad();
    expect(rowTexts()).toHaveLength(20);
    stock.fail.fetchMoreStockItems = new Error('page');
    await nextPage();
    expect(rowTexts()).toHaveLength(20);
    expect(screen.queryByLabelText('Loading more')).not.toBeInTheDocument();
    // One error from the first read and one from the next page.
    expect(reportedErrors()).toHaveLength(2);
  });
});

describe('modifier stock, live', () => {
  const open = () => render(<ModifierStockView />);

  beforeEach(() => {
    modifierStock.modifiers = [
      { id: 'oat', name: 'Oat', modifierName: 'Milk', layerName: 'Type', cost: 0.5 },
      { id: 'soy', name: 'Soy', modifierName: 'Milk', layerName: 'Type', cost: 0 },
      { id: 'shot', name: 'Extra Shot', modifierName: 'Extras', layerName: 'Shots', cost: 12 },
    ];
  });

  it('lists a new option as soon as the modifiers listener reports, and never pages', async () => {
    open();
    await report(() => modifierStock.listeners.report('modifiers'));
    // Each text joins modifier, layer, option, cost and quantity; the quantity is 0 because no
    // warehouse has been reported.
    expect(rowTexts()).toEqual(['MilkTypeOat$0.500', 'MilkTypeSoy$0.000', 'ExtrasShotsExtra Shot$12.000']);
    modifierStock.modifiers = [...modifierStock.modifiers, { id: 'vanilla', name: 'Vanilla', modifierName: 'Syrup', layerName: 'Flavor', cost: 4 }];
    await report(() => modifierStock.listeners.report('modifiers'));
    expect(rowTexts()).toHaveLength(4);
    scrollToEnd();
    // Longer than the item list needs for a whole page, so any paging would have happened by now.
    await advance(2000);
    expect(screen.queryByLabelText('Loading more')).not.toBeInTheDocument();
    // One read for each of the two reports, and none caused by the scroll.
    expect(modifierStock.reads.filter((r) => r === 'modifiers')).toHaveLength(2);
    expect(modifierStock.listeners.of('modifiers')).toHaveLength(1);
  });

  it('keeps the loading view after a failed first read, until a later report reads well', async () => {
    modifierStock.fail.fetchStockModifiers = new Error('modifiers[0].layers: expected a list');
    open();
    await report(() => modifierStock.listeners.report('modifiers'));
    expect(reportedErrors()).toHaveLength(1);
    expect(screen.getByText('Fetching Modifier Stocks...')).toBeInTheDocument();
    // Unlike the item list, no refresh has to be taken: the next report reads again, and this time
    // it succeeds.
    await report(() => modifierStock.listeners.report('modifiers'));
    expect(rowTexts()).toHaveLength(3);
  });
});
