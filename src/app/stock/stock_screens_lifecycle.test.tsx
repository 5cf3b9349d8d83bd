/*
 * Mounts and unmounts each stock screen over the same two repositories, so whatever a visit leaves
 * open adds up and shows in the counts. The visit number picks how a visit ends: before the cache
 * answers, after the first reports, or with paging under way. Once the screen is gone, open
 * listeners, recorded reads and pending fake timers are counted. The cache is slowed with
 * setTimeout, so its answers run on the fake clock as well.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { InMemoryCacheRepository } from '../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../tests/support/in_memory/usage';
import { InMemoryModifierStockRepository, InMemoryStockRepository, numberedItems } from '../../../tests/support/in_memory/stock';
import { renderScreen } from '../../../tests/support/render_screen';
import { advance, report, scrollToEnd } from '../../../tests/support/stock_screens';
import { ItemLedgerView, ModifierLedgerView } from './ledger/ledger_view';
import { ItemStockView, ModifierStockView } from './stock_list/stock_list_view';


// Each stock screen, opened and left 20 times while its listeners report and a page is on its
// way, must leave no listener open, no timer pending and no read running after it is gone.

let stock: InMemoryStockRepository;
let modifierStock: InMemoryModifierStockRepository;

beforeEach(() => {
  vi.useFakeTimers();
  stock = new InMemoryStockRepository();
  stock.items = numberedItems(30);
  stock.warehouses = [{ name: 'Main' }];
  stock.balances.set('Main', []);
  // One minute apart and newest first: m0 is the latest, m29 is 29 minutes older.
  stock.movements = Array.from({ length: 30 }, (_, i) => ({
    id: `m${i}`,
    itemId: 'i1',
    type: 'Sale',
    qty: '-1',
    warehouse: 'Main',
    updatedStock: '3',
    createdDate: AppDateTime.fromMillis(1_700_000_000_000 - i * 60_000),
  }));
  modifierStock = new InMemoryModifierStockRepository();
  modifierStock.modifiers = [{ id: 'oat', name: 'Oat', modifierName: 'Milk', layerName: 'Type', cost: 1 }];
  modifierStock.movements = stock.movements.map((m) => ({ ...m, itemId: 'oat' }));
});

afterEach(() => vi.useRealTimers());

const screens: [string, () => ReactElement, unknown][] = [
  ['item stock', () => <ItemStockView />, undefined],
  ['item ledger', () => <ItemLedgerView />, { id: 'i1' }],
  ['modifier stock', () => <ModifierStockView />, undefined],
  ['modifier ledger', () => <ModifierLedgerView />, { id: 'oat' }],
];

/** A cache that answers 50 ms late, as a real store may. */
function slowCache(initial: Record<string, string>) {
  const inner = new InMemoryCacheRepository(initial);
  const later = () => new Promise((resolve) => setTimeout(resolve, 50));
  return {
    // The comma expression waits first and reads afterwards, so the value is the one stored 50 ms
    // after the call, not the one at the call.
    getCached: async (key: string) => (await later(), inner.getCached(key)),
    setCached: async (key: string, value: string) => (await later(), inner.setCached(key, value)),
    deleteCached: () => inner.deleteCached(),
    removeCached: (key: string) => inner.removeCached(key),
  };
}

/**
 * Reports to both repositories whichever screen is open, so the caller need not know what that
 * screen listens to.
 */
function reportAll() {
  for (const kind of ['items', 'warehouses', 'balances', 'movements']) stock.listeners.report(kind);
  for (const kind of ['modifiers', 'balances', 'movements']) modifierStock.listeners.report(kind);
}

describe('leaving a stock screen', () => {
  it.each(screens)('%s: 20 visits leave no listener, timer or read behind', async (_, screen, args) => {
    for (let visit = 0; visit < 20; visit++) {
      const cache = slowCache({ filterWarehouse: 'Main' });
      const harness = renderScreen(screen(), { repositories: { stock, modifierStock, cache, usageAnalytics: new InMemoryUsageAnalyticsRepository() }, args });
      // Visits 2, 5, 8, 11, 14 and 17 end in this branch. Of the rest, the odd ones (1, 3, 7, 9,
      // 13, 15, 19) go on to scroll, and the seven even ones leave after the first reports.
      if (visit % 3 === 2) {
        // Leave before the remembered warehouse is read: its late answer must open nothing.
        harness.unmount();
        // 100 ms outlasts the cache's 50 ms, so the answer really lands while the screen is gone.
        await advance(100);
        expect(stock.listeners.open.size + modifierStock.listeners.open.size).toBe(0);
        expect(vi.getTimerCount()).toBe(0);
        continue;
      }
      // Matches the cache's 50 ms, so the remembered warehouse is known before the listeners
      // report.
      await advance(50);
      await report(reportAll);
      await advance(1000);
      if (visit % 2 === 1) {
        // Leave with a next page and a settle timer on their way.
        scrollToEnd();
        await advance(1500);
        await report(reportAll);
      }
      // Gives the zero below its meaning: listeners were open, so their absence afterwards is the
      // work of the unmount.
      expect(stock.listeners.open.size + modifierStock.listeners.open.size).toBeGreaterThan(0);
      harness.unmount();
      await advance(0);
      expect(stock.listeners.open.size + modifierStock.listeners.open.size).toBe(0);
      // Counted after the unmount; the reports that follow must not add to it.
      const reads = stock.reads.length + modifierStock.reads.length;
      reportAll();
      // Moves far enough ahead for a forgotten timer to fire and its read to be counted.
      await advance(10_000);
      expect(stock.reads.length + modifierStock.reads.length).toBe(reads);
      expect(vi.getTimerCount()).toBe(0);
    }
  });
});
