/*
 * Renders the modifier stock screen over in-memory repositories and drives it by firing listener
 * reports by hand. Each test sets up the data, opens the screen, reports a change and checks the
 * rows or figures shown. The repositories are rebuilt before each test, so changes made in one do
 * not reach the next.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { InMemoryModifierStockRepository, InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { renderScreen } from '../../../../tests/support/render_screen';
import { report, rowTexts } from '../../../../tests/support/stock_screens';
import { reportedErrors, watchReportedErrors } from '../../../../tests/support/reported_errors';
import { ModifierStockView } from './modifier_stock_view';


let modifierStock: InMemoryModifierStockRepository;
let stock: InMemoryStockRepository;
let cache: InMemoryCacheRepository;

/**
 * The cache is created here, not in beforeEach, so that each test can choose which warehouse is
 * remembered; with no argument nothing is cached.
 */
function open(cached: Record<string, string> = {}) {
  cache = new InMemoryCacheRepository(cached);
  return renderScreen(<ModifierStockView />, { repositories: { modifierStock, stock, cache, usageAnalytics: new InMemoryUsageAnalyticsRepository() } });
}

beforeEach(() => {
  // Fake timers must be on before the screen opens so that its timers are under the test's
  // control; afterEach restores the real ones.
  vi.useFakeTimers();
  watchReportedErrors();
  modifierStock = new InMemoryModifierStockRepository();
  modifierStock.modifiers = [
    { id: 'oat', name: 'Oat', modifierName: 'Milk', layerName: 'Type', cost: 0.5 },
    { id: 'soy', name: 'Soy', modifierName: 'Milk', layerName: 'Type', cost: 0 },
    { id: 'shot', name: 'Extra Shot', modifierName: 'Extras', layerName: 'Shots', cost: 12 },
  ];
  // Main deliberately has no entry for shot, which makes that option count as out of stock there.
  modifierStock.balances.set('Main', [
    { id: 'oat', stockQty: 10, stockMinimum: 5 },
    { id: 'soy', stockQty: 2, stockMinimum: 5 },
  ]);
  modifierStock.balances.set('Kiosk', [{ id: 'shot', stockQty: 4, stockMinimum: 1 }]);
  stock = new InMemoryStockRepository();
  stock.warehouses = [{ name: 'Main' }, { name: 'Kiosk' }];
});

afterEach(() => vi.useRealTimers());

describe('modifier stock screen', () => {
  // With Main selected, oat has 10 against a minimum of 5 and is normal, soy has 2 against 5 and
  // is low, and shot falls back to 0 and is out. The value is 10 × 0.5 + 2 × 0 + 0 × 12 = 5, shown
  // as $5.00.
  it('reads the balances of the cached warehouse and counts and sums the options', async () => {
    open({ filterWarehouse: 'Main' });
    await report(() => modifierStock.listeners.report('modifiers'));
    await report(() => modifierStock.listeners.report('balances', 'Main'));
    // The first row is the table header, so it is skipped.
    const [, oat, soy] = screen.getAllByRole('row');
    expect(within(oat).getByText('10')).toHaveStyle({ color: '#757575' });
    expect(within(soy).getByText('2')).toHaveStyle({ color: '#FB8C00' });
    expect(within(screen.getByText('Low Stock').parentElement!).getByText('1')).toBeInTheDocument();
    expect(within(screen.getByText('Out of Stock').parentElement!).getByText('1')).toBeInTheDocument();
    expect(screen.getByText('$5.00')).toBeInTheDocument();
  });

  it('lists a new option as soon as the modifiers listener reports', async () => {
    open();
    await report(() => modifierStock.listeners.report('modifiers'));
    // A new array replaces the old one, and the row count grows from three to four only after the
    // next report makes the screen read again.
    modifierStock.modifiers = [...modifierStock.modifiers, { id: 'vanilla', name: 'Vanilla', modifierName: 'Syrup', layerName: 'Flavor', cost: 4 }];
    await report(() => modifierStock.listeners.report('modifiers'));
    expect(rowTexts()).toHaveLength(4);
  });

  it('keeps the loading view after a failed first read, until a later report reads well', async () => {
    // The error is not cleared before the second report, so the test relies on the fake failing a
    // single read.
    modifierStock.fail.fetchStockModifiers = new Error('modifiers[0].layers: expected a list');
    open();
    await report(() => modifierStock.listeners.report('modifiers'));
    expect(reportedErrors()).toHaveLength(1);
    expect(screen.getByText('Fetching Modifier Stocks...')).toBeInTheDocument();
    await report(() => modifierStock.listeners.report('modifiers'));
    expect(rowTexts()).toHaveLength(3);
  });

});
