/*
 * Checks the behaviour shared by the item and modifier stock screens: which warehouse they open
 * on, switching to another, and opening a row's ledger. Each test runs once per entry of a table
 * that holds the seeding, the listener reports and the expected texts for its list. The
 * repositories are replaced before each test and read through functions, so the table works on the
 * current ones. Nothing appears until a listener is made to report, and the item list needs
 * settling time as well.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StockModifierBalance } from '../../domain/entities/modifiers/stock_modifier_balance';
import { InMemoryCacheRepository } from '../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../tests/support/in_memory/usage';
import { InMemoryModifierStockRepository, InMemoryStockRepository, numberedItems } from '../../../tests/support/in_memory/stock';
import { renderScreen } from '../../../tests/support/render_screen';
import { advance, chooseWarehouse, report, rowTexts } from '../../../tests/support/stock_screens';
import { watchReportedErrors } from '../../../tests/support/reported_errors';
import { ItemStockView } from './item_stock/item_stock_view';
import { ModifierStockView } from './modifier_stock/modifier_stock_view';

// What the two stock lists do alike: the warehouse they open on, the one chosen, the ledger of a row.

let stock: InMemoryStockRepository;
/**
 * Assigned in beforeEach, after the table has been built, so the table may use it only inside
 * functions.
 */
let modifierStock: InMemoryModifierStockRepository;
let cache: InMemoryCacheRepository;

/**
 * Holds what differs between the two lists, so the tests themselves need no branch on the kind.
 */
interface StockList {
  name: string;
  view: () => ReactElement;
  title: string;
  loading: string;
  /** The ids of the three rows, in list order. */
  rowIds: string[];
  /** The three rows and their balances. */
  seed: (balances: { Main: StockModifierBalance[]; Kiosk: StockModifierBalance[] }) => void;
  /** The repository whose listener reports the balances. */
  balances: () => InMemoryStockRepository | InMemoryModifierStockRepository;
  /** The rows' listener reports and its read is shown. */
  firstLoad: () => Promise<void>;
  rows: { Main: string[]; Kiosk: string[] };
  tap: string;
  ledger: [string, { id: string; name: string }];
}

/**
 * Balances are assigned by position because the two lists use different row ids. The third row has
 * none in Main and the first two have none in Kiosk, so those show quantity 0.
 */
const levels = (rowIds: string[]) => ({
  Main: [
    { id: rowIds[0], stockQty: 4, stockMinimum: 1 },
    { id: rowIds[1], stockQty: 9, stockMinimum: 1 },
  ],
  Kiosk: [{ id: rowIds[2], stockQty: 8, stockMinimum: 1 }],
});

/**
 * Expected texts run the cells together: 'Item 01$1.004' is the name, the cost $1.00 and the
 * quantity 4.
 */
const lists: StockList[] = [
  {
    name: 'item stock',
    view: () => <ItemStockView />,
    title: 'Item Stock',
    loading: 'Fetching Item Stocks...',
    rowIds: ['item-1', 'item-2', 'item-3'],
    // The ids in rowIds must match those of the rows made here, or the balances would belong to no
    // row.
    seed: (balances) => {
      stock.items = numberedItems(3);
      stock.balances.set('Main', balances.Main);
      stock.balances.set('Kiosk', balances.Kiosk);
    },
    balances: () => stock,
    // The 500 ms let the item listener settle; before that no read has been made.
    firstLoad: async () => {
      await report(() => stock.listeners.report('items'));
      await advance(500);
    },
    rows: { Main: ['Item 01$1.004', 'Item 02$1.009', 'Item 03$1.000'], Kiosk: ['Item 01$1.000', 'Item 02$1.000', 'Item 03$1.008'] },
    tap: 'Item 02',
    ledger: ['/item_ledger', { id: 'item-2', name: 'Item 02' }],
  },
  {
    name: 'modifier stock',
    view: () => <ModifierStockView />,
    title: 'Modifier Stock',
    loading: 'Fetching Modifier Stocks...',
    rowIds: ['oat', 'soy', 'shot'],
    seed: (balances) => {
      modifierStock.modifiers = [
        { id: 'oat', name: 'Oat', modifierName: 'Milk', layerName: 'Type', cost: 0.5 },
        { id: 'soy', name: 'Soy', modifierName: 'Milk', layerName: 'Type', cost: 0 },
        { id: 'shot', name: 'Extra Shot', modifierName: 'Extras', layerName: 'Shots', cost: 12 },
      ];
      modifierStock.balances.set('Main', balances.Main);
      modifierStock.balances.set('Kiosk', balances.Kiosk);
    },
    balances: () => modifierStock,
    // The modifier list reads at once on a report, so no time is advanced.
    firstLoad: () => report(() => modifierStock.listeners.report('modifiers')),
    rows: { Main: ['MilkTypeOat$0.504', 'MilkTypeSoy$0.009', 'ExtrasShotsExtra Shot$12.000'], Kiosk: ['MilkTypeOat$0.500', 'MilkTypeSoy$0.000', 'ExtrasShotsExtra Shot$12.008'] },
    tap: 'Soy',
    ledger: ['/modifier_ledger', { id: 'soy', name: 'Soy' }],
  },
];

beforeEach(() => {
  // Switched on before rendering, so the screen's timers can be moved by advance.
  vi.useFakeTimers();
  watchReportedErrors();
  stock = new InMemoryStockRepository();
  stock.warehouses = [{ name: 'Main' }, { name: 'Kiosk' }];
  modifierStock = new InMemoryModifierStockRepository();
});

afterEach(() => vi.useRealTimers());

describe.each(lists)('$name', (list) => {
  // Seeds first, then renders with a cache holding the given values; leaving them out means no
  // warehouse was chosen before.
  function open(cached: Record<string, string> = {}) {
    list.seed(levels(list.rowIds));
    cache = new InMemoryCacheRepository(cached);
    return renderScreen(list.view(), { repositories: { stock, modifierStock, cache, usageAnalytics: new InMemoryUsageAnalyticsRepository() } });
  }

  it('opens on the first warehouse when none was ever chosen, and keeps it as the choice', async () => {
    open();
    expect(screen.getByText(list.loading)).toBeInTheDocument();
    await list.firstLoad();
    expect(screen.getByRole('heading', { name: list.title })).toBeInTheDocument();
    // Rows alone do not start a balances listener; it waits until a warehouse is known.
    expect(list.balances().listeners.of('balances')).toEqual([]);
    await report(() => stock.listeners.report('warehouses'));
    expect(list.balances().listeners.of('balances').map((l) => l.arg)).toEqual(['Main']);
    await report(() => list.balances().listeners.report('balances'));
    expect(rowTexts()).toEqual(list.rows.Main);
    // Only the third row lacks a balance in Main. The search stays within the caption's parent, so
    // other digits on the screen do not count.
    expect(within(screen.getByText('Out of Stock').parentElement!).getByText('1')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Main');
    // Kept under the same key that the next test fills in advance to open on Main.
    expect(cache.values.get('filterWarehouse')).toBe('Main');
  });

  it('stops listening to warehouse A once B is chosen, shows B and remembers it', async () => {
    open({ filterWarehouse: 'Main' });
    await report(() => stock.listeners.report('warehouses'));
    await list.firstLoad();
    await chooseWarehouse('Kiosk');
    // Kiosk's listener stands alone, which shows that Main's was ended and not merely ignored.
    expect(list.balances().listeners.of('balances').map((l) => l.arg)).toEqual(['Kiosk']);
    expect(list.balances().listeners.report('balances', 'Main')).toBe(0);
    await report(() => list.balances().listeners.report('balances', 'Kiosk'));
    // The first two rows fall back to 0, so no quantity from Main is left on the screen.
    expect(rowTexts()).toEqual(list.rows.Kiosk);
    expect(cache.values.get('filterWarehouse')).toBe('Kiosk');
  });

  it('opens the ledger of a tapped row over the list', async () => {
    const harness = open();
    await list.firstLoad();
    fireEvent.click(screen.getByText(list.tap));
    // The tuple is spread into push's two arguments, the route and the row's id and name.
    expect(harness.navigator.push).toHaveBeenCalledWith(...list.ledger);
    // The list must stay beneath the ledger, so a replace would be wrong here.
    expect(harness.navigator.replace).not.toHaveBeenCalled();
    await advance(0);
  });
});
