// The four stock screens' controllers on the real repositories: opening and leaving each 20
// times leaves no database listener running, counted where firebase.ts opens them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LedgerController } from '../../src/app/stock/ledger/ledger_controller';
import { itemLedger, modifierLedger } from '../../src/app/stock/ledger/ledger_kind';
import { StockListController } from '../../src/app/stock/stock_list/stock_list_controller';
import { itemStockList, modifierStockList } from '../../src/app/stock/stock_list/stock_list_kind';
import type { Controller } from '../../src/app/screen/controller';
import { DataModifierStockRepository } from '../../src/data/repositories/data_modifier_stock_repository';
import { DataStockRepository } from '../../src/data/repositories/data_stock_repository';
import { liveListenerCount } from '../../src/data/utils/firebase';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { InMemoryCacheRepository } from '../support/in_memory/cache';
import { seedFixture, type Fixture } from '../support/local_stack';
import { screenContext } from '../support/screen_context';
import { untilTrue } from '../support/until';

const uid = 'stock-listeners';
const email = 'listeners@merivo.test';
const password = 'no listener left';
/**
 * Counts back from 12:00 UTC on 5 March 2024 (month 2 is March), so a larger argument gives an
 * older movement: `at(11)` is 11:49.
 */
const at = (minutesAgo: number) => ({ $timestamp: new Date(Date.UTC(2024, 2, 5, 12) - minutesAgo * 60_000).toISOString() });

const documents: NonNullable<Fixture['documents']> = {};
const put = (path: string, fields: Record<string, unknown>) => {
  documents[`data/${uid}/${path}`] = fields as never;
};
for (let i = 1; i <= 30; i++) put(`items/item-${i}`, { name: `Item ${String(i).padStart(2, '0')}`, cost: '2' });
put('wareHouses/w1', { name: 'Main' });
put('stockBalance/Main/items/item-1', { stockQty: 4 });
put('stockBalance/Main/modifiers/oat', { stockQty: 4 });
put('modifiers/milk', { name: 'Milk', layers: [{ name: 'Type', items: [{ itemId: 'oat', name: 'Oat', cost: '1' }] }] });
for (let m = 0; m < 12; m++) {
  put(`inventoryMovement/m${m}`, { itemId: 'item-1', type: 'Sale', qty: -1, updatedStock: 10 - m, warehouse: 'Main', createdAt: at(m) });
  put(`modifiersMovement/m${m}`, { itemId: 'oat', type: 'Sale', qty: -1, updatedStock: 10 - m, warehouse: 'Main', createdAt: at(m) });
}

// Real listener I/O: a wide limit, polled often.
const often = { everyMs: 25 };

type Loading = Controller & { loading: boolean };
const stock = () => DataStockRepository.instance;
const modifierStock = () => DataModifierStockRepository.instance;

/**
 * Each row holds the screen's name, the exact number of listeners it keeps open, and a function
 * that builds its controller. A controller that gains or loses a subscription needs its number
 * changed here, or the wait below runs out.
 */
const screens: [string, number, () => Loading][] = [
  ['item stock', 3, () => new StockListController(screenContext(), itemStockList, { stock: stock(), cache: new InMemoryCacheRepository({ filterWarehouse: 'Main' }) })],
  ['item ledger', 2, () => new LedgerController(screenContext(), itemLedger, { stock: stock(), cache: new InMemoryCacheRepository({ filterWarehouse: 'Main' }) }, { id: 'item-1' })],
  ['modifier stock', 3, () => new StockListController(screenContext(), modifierStockList, { modifierStock: modifierStock(), stock: stock(), cache: new InMemoryCacheRepository({ filterWarehouse: 'Main' }) })],
  ['modifier ledger', 2, () => new LedgerController(screenContext(), modifierLedger, { modifierStock: modifierStock(), stock: stock(), cache: new InMemoryCacheRepository() }, { id: 'oat' })],
];

// Seeding comes before the sign-in because it creates the account. Firebase has to be configured
// before either the sign-in or a repository uses it.
beforeAll(async () => {
  configureAppFirebase();
  await seedFixture({ accounts: [{ uid, email, password }], documents });
  await signInApp(email, password);
});

afterAll(async () => {
  await signOutApp();
});

describe('live listeners of the stock screens', () => {
  it.each(screens)('%s: 20 visits leave none running', async (_, listeners, create) => {
    expect(liveListenerCount()).toBe(0);
    for (let visit = 0; visit < 20; visit++) {
      const controller = create();
      // The visit number picks one of three moments to leave. Visits 0, 5, 10 and 15 leave at
      // once; 1, 6, 11 and 16 wait for the listeners and the first read; the other twelve leave as
      // soon as the listeners are open, when that read may still be running.
      if (visit % 5 === 0) {
        // Leave at once, before any listener has opened.
        controller.onDisposed();
      } else {
        await untilTrue(() => liveListenerCount() === listeners, `${listeners} live listeners`, often);
        if (visit % 5 === 1) await untilTrue(() => !controller.loading, 'the first read', often);
        controller.onDisposed();
      }
      // Nothing is awaited between disposal and this check, so `onDisposed` has to cancel its
      // listeners synchronously. A leftover would also spoil the exact count that the next visit
      // waits for.
      expect(liveListenerCount()).toBe(0);
    }
    // Gives work still under way at disposal time to finish. A listener opened by such a late step
    // would pass the check inside the loop and show up only here.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(liveListenerCount()).toBe(0);
  }, 180_000);
});
