/*
 * Opens the stock lists and ledgers with navigator.onLine mocked and checks that the offline line
 * follows the network. The `online` flag is the shared state: the mocked getter reads it, and
 * network() changes it and fires the matching window event. A screen starts offline, so its first
 * state cannot come from an event, and then goes online and offline again while it stays mounted.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryCacheRepository } from '../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../tests/support/in_memory/usage';
import { InMemoryModifierStockRepository, InMemoryStockRepository, numberedItems } from '../../../tests/support/in_memory/stock';
import { renderScreen } from '../../../tests/support/render_screen';
import { advance, report } from '../../../tests/support/stock_screens';
import { ItemLedgerView, ModifierLedgerView } from './ledger/ledger_view';
import { ItemStockView, ModifierStockView } from './stock_list/stock_list_view';

// The stock screens read the device's local copy; without a network they say so.

let stock: InMemoryStockRepository;
let modifierStock: InMemoryModifierStockRepository;
let online: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  online = true;
  // An implementation rather than a fixed return value, so a change of `online` shows the next
  // time the getter is read.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  stock = new InMemoryStockRepository();
  stock.items = numberedItems(3);
  stock.warehouses = [{ name: 'Main' }];
  stock.balances.set('Main', []);
  modifierStock = new InMemoryModifierStockRepository();
  modifierStock.modifiers = [{ id: 'oat', name: 'Oat', modifierName: 'Milk', layerName: 'Type', cost: 1 }];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const screens: [string, () => ReactElement, unknown][] = [
  ['item stock', () => <ItemStockView />, undefined],
  ['item ledger', () => <ItemLedgerView />, { id: 'i1' }],
  ['modifier stock', () => <ModifierStockView />, undefined],
  ['modifier ledger', () => <ModifierLedgerView />, { id: 'oat' }],
];

/**
 * Matches longer lines too, while the assertions demand the bare word: "Offline since 9:00" would
 * be found here and then fail.
 */
const offlineLine = () => screen.queryByText(/^Offline/);

function network(on: boolean) {
  // The flag changes before the event goes out, so a handler that reads navigator.onLine sees the
  // new state.
  online = on;
  act(() => void window.dispatchEvent(new Event(on ? 'online' : 'offline')));
}

describe('a stock screen without a network', () => {
  it.each(screens)('%s: says "Offline" while the device has no network, and the line goes when it returns', async (_, view, args) => {
    // Must precede the render, or the screen would open online.
    online = false;
    renderScreen(view(), { repositories: { stock, modifierStock, cache: new InMemoryCacheRepository({ filterWarehouse: 'Main' }), usageAnalytics: new InMemoryUsageAnalyticsRepository() }, args });
    await advance(0);
    await report(() => {
      for (const kind of ['items', 'warehouses', 'balances', 'movements']) stock.listeners.report(kind);
      for (const kind of ['modifiers', 'balances', 'movements']) modifierStock.listeners.report(kind);
    });
    expect(offlineLine()).toHaveTextContent(/^Offline$/);

    network(true);
    expect(offlineLine()).toBeNull();
    network(false);
    expect(offlineLine()).toHaveTextContent(/^Offline$/);
  });
});
