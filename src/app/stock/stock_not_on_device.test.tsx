/*
 * Drives the two stock lists and the two ledgers against in-memory repositories while the browser
 * claims to be offline. A planted StockNotOnDeviceError makes a read fail, a listener report sets
 * off that read, and the screen must show the notice in place of rows and figures. The same
 * report, sent once more, must then bring the data in without a tap. The screen cases are built
 * when the module loads but reach the repositories through closures, so beforeEach can put new
 * ones in place for each test.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { StockNotOnDeviceError } from '../../domain/entities/stock/stock_not_on_device';
import { InMemoryCacheRepository } from '../../../tests/support/in_memory/cache';
import { InMemoryModifierStockRepository, InMemoryStockRepository, numberedItems } from '../../../tests/support/in_memory/stock';
import { InMemoryUsageAnalyticsRepository } from '../../../tests/support/in_memory/usage';
import { renderScreen } from '../../../tests/support/render_screen';
import { reportedErrors, watchReportedErrors } from '../../../tests/support/reported_errors';
import { advance, report, rowTexts } from '../../../tests/support/stock_screens';
import { ItemLedgerView, ModifierLedgerView } from './ledger/ledger_view';
import { ItemStockView, ModifierStockView } from './stock_list/stock_list_view';

// Offline, a part of the stock that never came from the server is not known on this device:
// the screens say so instead of showing an empty stock, and load it when the server answers.

const NOT_ON_DEVICE = 'Not on this device yet. Connect to load it.';

let stock: InMemoryStockRepository;
let modifierStock: InMemoryModifierStockRepository;

/**
 * Newest first as `i` grows: movement(0) is at 9:00 with 50 left, movement(2) at 7:00 with 48.
 */
const movement = (i: number) => ({
  id: `m${i}`, itemId: 'i1', type: 'Sale', qty: '-1', warehouse: 'Main', updatedStock: String(50 - i), createdDate: AppDateTime.local(2024, 3, 5, 9).plusHours(-i),
});

interface Screen {
  name: string;
  view: ReactElement;
  args?: unknown;
  notOnDevice: () => void;
  /** The listener's report, settled: the first one offline, the next one when the server answers. */
  listenerReport: () => Promise<void>;
  rows: number;
}

const screens: Screen[] = [
  {
    name: 'item stock',
    view: <ItemStockView />,
    // The error is stored on the repository and surfaces when the screen calls fetchStockItems.
    // `stock` has to be looked up inside the closure, because it is still unassigned while this
    // array is built.
    notOnDevice: () => void (stock.fail.fetchStockItems = new StockNotOnDeviceError('items')),
    listenerReport: async () => {
      await report(() => stock.listeners.report('items'));
      // Fake time stands still unless it is moved, so a delay the list puts after a report has to
      // be run out here. Of the 30 seeded items, 20 rows are then expected.
      await advance(500);
    },
    rows: 20,
  },
  {
    name: 'modifier stock',
    view: <ModifierStockView />,
    notOnDevice: () => void (modifierStock.fail.fetchStockModifiers = new StockNotOnDeviceError('modifiers')),
    listenerReport: () => report(() => modifierStock.listeners.report('modifiers')),
    rows: 1,
  },
  {
    name: 'item ledger',
    view: <ItemLedgerView />,
    args: { id: 'i1' },
    notOnDevice: () => void (stock.fail.fetchItemMovement = new StockNotOnDeviceError('movements/i1')),
    listenerReport: async () => {
      await report(() => stock.listeners.report('warehouses'));
      await report(() => stock.listeners.report('movements'));
      await advance(1000);
    },
    rows: 3,
  },
  {
    name: 'modifier ledger',
    view: <ModifierLedgerView />,
    args: { id: 'oat' },
    notOnDevice: () => void (modifierStock.fail.fetchModifierMovement = new StockNotOnDeviceError('modifierMovements/oat')),
    listenerReport: async () => {
      // The warehouses are reported through the item repository for a modifier ledger too; the
      // movements come from modifierStock.
      await report(() => stock.listeners.report('warehouses'));
      await report(() => modifierStock.listeners.report('movements'));
      await advance(800);
    },
    rows: 2,
  },
];

beforeEach(() => {
  // Fake timers go in before anything renders, so the timers a screen starts belong to the clock
  // that `advance` moves.
  vi.useFakeTimers();
  watchReportedErrors();
  // navigator.onLine is a read-only accessor that cannot be assigned, hence a spy on its getter.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  stock = new InMemoryStockRepository();
  stock.items = numberedItems(30);
  stock.warehouses = [{ name: 'Main' }];
  stock.balances.set('Main', [{ id: 'i1', stockQty: 0, stockMinimum: 5 }]);
  stock.movements = [0, 1, 2].map(movement);
  modifierStock = new InMemoryModifierStockRepository();
  modifierStock.modifiers = [{ id: 'oat', name: 'Oat', modifierName: 'Milk', layerName: 'Type', cost: 0.5 }];
  // `itemId` comes after the spread so that it replaces the 'i1' set by movement().
  modifierStock.movements = [0, 1].map((i) => ({ ...movement(i), itemId: 'oat' }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(view: ReactElement, args?: unknown) {
  // The cache already remembers 'Main', the warehouse whose balances are seeded, so the opening
  // choice does not depend on the list of warehouses.
  renderScreen(view, { repositories: { stock, modifierStock, cache: new InMemoryCacheRepository({ filterWarehouse: 'Main' }), usageAnalytics: new InMemoryUsageAnalyticsRepository() }, args });
}

describe.each(screens)('$name offline, never read from the server', (s) => {
  it('says "Not on this device yet. Connect to load it." with no figures, and loads by itself when the server answers', async () => {
    // The error must be in place before the screen opens, or the first read could succeed.
    s.notOnDevice();
    open(s.view, s.args);
    await advance(0);
    await s.listenerReport();
    expect(screen.getByText(NOT_ON_DEVICE)).toBeInTheDocument();
    // The general failure line must stay away, since a part that is merely missing has a notice of
    // its own.
    expect(screen.queryByText('Could not read the stock.')).toBeNull();
    expect(screen.queryByText(/Low Stock|Out of Stock|^Cost$/)).toBeNull();
    expect(rowTexts()).toHaveLength(0);
    // An expected state, not a fault.
    expect(reportedErrors()).toHaveLength(0);

    // Nothing clears the planted error in between, so this step relies on it striking a single
    // read. No button is pressed: the report alone must replace the notice with rows.
    await s.listenerReport();
    expect(screen.queryByText(NOT_ON_DEVICE)).toBeNull();
    expect(rowTexts()).toHaveLength(s.rows);
  });
});

// Here the list itself can be read and just the balances of 'Main' are missing. The rows must be
// held back as well, since a quantity that was never read could otherwise pass for sold out.
describe.each([
  { name: 'item stock', view: <ItemStockView />, fail: () => void (stock.fail.fetchBalanceQty = new StockNotOnDeviceError('balances/Main')), items: () => stock.listeners.report('items'), balances: () => stock.listeners.report('balances') },
  {
    name: 'modifier stock',
    view: <ModifierStockView />,
    fail: () => void (modifierStock.fail.fetchModifierBalance = new StockNotOnDeviceError('modifierBalances/Main')),
    items: () => modifierStock.listeners.report('modifiers'),
    balances: () => modifierStock.listeners.report('balances'),
  },
])('$name: balances of a warehouse never read from the server', (s) => {
  it('shows no counts, balances or cost for that warehouse until they come', async () => {
    s.fail();
    open(s.view);
    await advance(0);
    // The list comes first, then the warehouses, then the balances, so the failing read arrives
    // when the items are already there to be drawn.
    await report(s.items);
    await advance(500);
    await report(() => stock.listeners.report('warehouses'));
    await report(s.balances);
    expect(screen.getByText(NOT_ON_DEVICE)).toBeInTheDocument();
    expect(screen.queryByText(/Low Stock|Out of Stock|^Cost$/)).toBeNull();
    expect(rowTexts()).toHaveLength(0);

    await report(s.balances);
    expect(screen.queryByText(NOT_ON_DEVICE)).toBeNull();
    // getByText throws unless exactly one element matches, so this also checks that the label is
    // not shown twice.
    expect(screen.getByText('Out of Stock')).toBeInTheDocument();
  });
});
