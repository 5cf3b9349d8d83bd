import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { InMemoryModifierStockRepository, InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { renderScreen } from '../../../../tests/support/render_screen';
import { advance, chooseWarehouse, report, rowTexts } from '../../../../tests/support/stock_screens';
import { reportedErrors, watchReportedErrors } from '../../../../tests/support/reported_errors';
import { ModifierStockView } from './modifier_stock_view';


let modifierStock: InMemoryModifierStockRepository;
let stock: InMemoryStockRepository;
let cache: InMemoryCacheRepository;

function open(cached: Record<string, string> = {}) {
  cache = new InMemoryCacheRepository(cached);
  return renderScreen(<ModifierStockView />, { repositories: { modifierStock, stock, cache, usageAnalytics: new InMemoryUsageAnalyticsRepository() } });
}

beforeEach(() => {
  vi.useFakeTimers();
  watchReportedErrors();
  modifierStock = new InMemoryModifierStockRepository();
  modifierStock.modifiers = [
    { id: 'oat', name: 'Oat', modifierName: 'Milk', layerName: 'Type', cost: 0.5 },
    { id: 'soy', name: 'Soy', modifierName: 'Milk', layerName: 'Type', cost: 0 },
    { id: 'shot', name: 'Extra Shot', modifierName: 'Extras', layerName: 'Shots', cost: 12 },
  ];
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
  it('opens on the first warehouse when none was ever chosen, and keeps it as the choice', async () => {
    open();
    expect(screen.getByText('Fetching Modifier Stocks...')).toBeInTheDocument();
    await report(() => modifierStock.listeners.report('modifiers'));
    expect(modifierStock.listeners.of('balances')).toHaveLength(0);
    await report(() => stock.listeners.report('warehouses'));
    await report(() => modifierStock.listeners.report('balances', 'Main'));
    expect(rowTexts()).toEqual(['MilkTypeOat$0.5010', 'MilkTypeSoy$0.002', 'ExtrasShotsExtra Shot$12.000']);
    expect(within(screen.getByText('Out of Stock').parentElement!).getByText('1')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Main');
    expect(cache.values.get('filterWarehouse')).toBe('Main');
    expect(screen.getByRole('heading', { name: 'Modifier Stock' })).toBeInTheDocument();
  });

  it('reads the balances of the cached warehouse and counts and sums the options', async () => {
    open({ filterWarehouse: 'Main' });
    await report(() => modifierStock.listeners.report('modifiers'));
    await report(() => modifierStock.listeners.report('balances', 'Main'));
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
    modifierStock.modifiers = [...modifierStock.modifiers, { id: 'vanilla', name: 'Vanilla', modifierName: 'Syrup', layerName: 'Flavor', cost: 4 }];
    await report(() => modifierStock.listeners.report('modifiers'));
    expect(rowTexts()).toHaveLength(4);
  });

  it('follows warehouse B only, once it is chosen after A', async () => {
    open({ filterWarehouse: 'Main' });
    await report(() => modifierStock.listeners.report('modifiers'));
    await report(() => stock.listeners.report('warehouses'));
    await chooseWarehouse('Kiosk');
    expect(modifierStock.listeners.of('balances').map((l) => l.arg)).toEqual(['Kiosk']);
    await report(() => modifierStock.listeners.report('balances'));
    expect(rowTexts()[2]).toBe('ExtrasShotsExtra Shot$12.004');
    expect(cache.values.get('filterWarehouse')).toBe('Kiosk');
  });

  it('keeps the loading view after a failed first read, until a later report reads well', async () => {
    modifierStock.fail.fetchStockModifiers = new Error('modifiers[0].layers: expected a list');
    open();
    await report(() => modifierStock.listeners.report('modifiers'));
    expect(reportedErrors()).toHaveLength(1);
    expect(screen.getByText('Fetching Modifier Stocks...')).toBeInTheDocument();
    await report(() => modifierStock.listeners.report('modifiers'));
    expect(rowTexts()).toHaveLength(3);
  });

  it('opens the ledger of a tapped option', async () => {
    const harness = open();
    await report(() => modifierStock.listeners.report('modifiers'));
    fireEvent.click(screen.getByText('Extra Shot'));
    expect(harness.navigator.push).toHaveBeenCalledWith('/modifier_ledger', { id: 'shot', name: 'Extra Shot' });
    expect(harness.navigator.replace).not.toHaveBeenCalled();
    await advance(0);
  });
});
