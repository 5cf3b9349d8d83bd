/*
 * Drives the item and modifier stock repositories through their real cycle: open a listener, wait
 * until its report has the expected size, then fetch from the copy it filled. For a next page a
 * test closes the listener, widens the window, listens again and asks for more. Both repositories
 * are single shared instances that keep window sizes and cursors between calls, so hooks reset the
 * windows before each test and cancel open listeners after it. The local copy is not cleared in
 * between, which makes order matter: a test that expects nothing known yet must run before any
 * listener brings that data.
 */
import { StockNotOnDeviceError } from '../../src/domain/entities/stock/stock_not_on_device';
// Item and modifier stock against the local stack: every read answers from the local copy that
// the listeners fill (memory cache here, as in Node), pages follow the widened windows, and a
// broken document fails its read.
import type { QuerySnapshot } from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DocumentFormatError } from '../../src/data/mappers/field_reader';
import { DataModifierStockRepository } from '../../src/data/repositories/data_modifier_stock_repository';
import { DataStockRepository } from '../../src/data/repositories/data_stock_repository';
import type { ListenerCallback, ListenerSubscription } from '../../src/domain/repositories/stock_repository';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, seedFixture, type Fixture } from '../support/local_stack';

const uid = 'stock-owner';
const email = 'stock@merivo.test';
const password = 'stock and ledgers';
const at = (minutesAgo: number) => ({ $timestamp: new Date(Date.UTC(2024, 2, 5, 12) - minutesAgo * 60_000).toISOString() });
/**
 * Zero-padding makes the alphabetical order of names equal the numeric one; without it "Item 10"
 * would sort before "Item 2".
 */
const name = (i: number) => `Item ${String(i).padStart(2, '0')}`;

const documents: NonNullable<Fixture['documents']> = {};
const put = (path: string, fields: Record<string, unknown>) => {
  documents[`data/${uid}/${path}`] = fields as never;
};
// Costs are stored as text. Each seventh item has text that is no number, which is expected to
// read as 0 without failing the page, and item 3 is the only bundle.
for (let i = 1; i <= 70; i++) put(`items/item-${i}`, { name: name(i), cost: i % 7 === 0 ? '<Item Cost>' : `${i}.50`, isBundle: i === 3 });
put('wareHouses/w1', { name: 'Main' });
put('wareHouses/w2', { name: 'Kiosk' });
put('stockBalance/Main/items/item-1', { stockQty: 5, stockMinimum: '2' });
put('stockBalance/Main/items/item-2', { stockQty: '5' });
put('stockBalance/Kiosk/items/item-1', { stockQty: 'lots' });
// Item i1: 30 movements, newest first, alternating Main and Kiosk; one of another item between.
for (let m = 0; m < 30; m++) {
  const fields: Record<string, unknown> = { itemId: 'i1', type: m % 3 === 0 ? 'Adjustment' : 'Sale', qty: m % 2 === 0 ? -1 : 2.5, updatedStock: 100 - m, warehouse: m % 2 === 0 ? 'Main' : 'Kiosk', createdAt: at(m * 10) };
  if (m === 1) delete fields.updatedStock;
  put(`inventoryMovement/mv-${String(m).padStart(2, '0')}`, fields);
}
// Item i3: the same 30, read by one test only, so the local copy starts without them.
for (let m = 0; m < 30; m++) {
  put(`inventoryMovement/mw-${String(m).padStart(2, '0')}`, { itemId: 'i3', type: 'Sale', qty: -1, updatedStock: 100 - m, warehouse: m % 2 === 0 ? 'Main' : 'Kiosk', createdAt: at(m * 10) });
}
// At five minutes back this lies between the first two movements of i1, so a query that forgot the
// item filter would show it in second place.
put('inventoryMovement/other', { itemId: 'i2', type: 'Sale', qty: -1, updatedStock: 1, warehouse: 'Main', createdAt: at(5) });
put('itemBundles/b1', { parentItemId: 'item-3', itemBundleName: 'Set', itemBundleComposition: [{ id: 'item-1', qty: 1 }, { id: 'item-2', qty: 2 }] });
// Soy has a price but no cost, and the Extra layer is empty. The first must read with cost 0 and
// not 20, the second must add no option.
put('modifiers/milk', {
  name: 'Milk',
  layers: [
    { name: 'Type', items: [{ itemId: 'oat', name: 'Oat', price: '25', cost: 0.5 }, { itemId: 'soy', name: 'Soy', price: 20 }] },
    { name: 'Extra', items: [] },
  ],
});
put('modifiers/sugar', { name: 'Sugar Level' });
put('stockBalance/Main/modifiers/oat', { stockQty: '12', stockMinimum: 5 });
// The Kiosk movements are the ten oldest, om-15 to om-24, so a first window of 20 holds only five
// of them.
for (let m = 0; m < 25; m++) put(`modifiersMovement/om-${String(m).padStart(2, '0')}`, { itemId: 'oat', type: 'Sale', qty: -1, updatedStock: 40 - m, warehouse: m < 15 ? 'Main' : 'Kiosk', createdAt: at(m) });

const stock = DataStockRepository.instance;
const modifiers = DataModifierStockRepository.instance;
const open: ListenerSubscription[] = [];

/**
 * Opens a listener and waits for its report covering `size` documents: from the server, or from
 * the local copy when that already holds them all (the server's identical answer is then not
 * reported again).
 */
function listenUntil(start: (callback: ListenerCallback) => ListenerSubscription, size: number): Promise<QuerySnapshot> {
  // Resolves only on an exact match and never rejects, so a wrong `size` shows up as a test
  // timeout. The listener stays open afterwards and is left to `closeAll`.
  return new Promise((resolve) => {
    const subscription = start((snapshot) => {
      const s = snapshot as QuerySnapshot;
      if (s.size === size) resolve(s);
    });
    open.push(subscription);
  });
}

/**
 * Empties the list while cancelling, so a test can call it between pages and the hook can call it
 * again without cancelling twice.
 */
function closeAll() {
  while (open.length > 0) open.pop()!.cancel();
}

beforeAll(async () => {
  configureAppFirebase();
  await seedFixture({ accounts: [{ uid, email, password }], documents });
  await signInApp(email, password);
});

afterAll(async () => {
  closeAll();
  await signOutApp();
});

// Windows live on the shared instances, so without this a test would start with the 70 or 95
// documents that an earlier one had reached.
beforeEach(() => {
  stock.resetDocs('items');
  stock.resetDocs('movement');
  modifiers.resetDocs();
});

afterEach(closeAll);

describe('DataStockRepository', () => {
  it('an empty local copy the server never answered is no stock known here; then it answers from what a listener brought', async () => {
    // Has to come before the first item listener in this file: once the server has answered, an
    // empty result would no longer mean unknown stock.
    await expect(stock.fetchStockItems()).rejects.toBeInstanceOf(StockNotOnDeviceError);
    await listenUntil((cb) => stock.listenItems(cb), 20);
    const page = await stock.fetchStockItems();
    expect(page.map((i) => i.name)).toEqual(Array.from({ length: 20 }, (_, i) => name(i + 1)));
    expect(page[6]).toEqual({ id: 'item-7', name: 'Item 07', cost: 0, isBundle: false });
    expect(page[2].isBundle).toBe(true);
  });

  it('pages a collection of 70 by widening the window: 20, 45, 70, and an empty page keeps the cursor', async () => {
    const windows: number[] = [];
    const shown: string[] = [];
    await listenUntil((cb) => stock.listenItems(cb), 20);
    windows.push(stock.itemDocs);
    shown.push(...(await stock.fetchStockItems()).map((i) => i.name));
    for (let page = 0; page < 2; page++) {
      // The new listener is opened after the increment because the window in force at that moment
      // decides how much it covers. It starts from the first item again, so the wait is for the
      // whole window of 45 and then 70, while `fetchMoreStockItems` returns only the 25 after the
      // cursor.
      closeAll();
      stock.incrementDocs('items');
      windows.push(stock.itemDocs);
      await listenUntil((cb) => stock.listenItems(cb), stock.itemDocs);
      shown.push(...(await stock.fetchMoreStockItems()).map((i) => i.name));
    }
    expect(windows).toEqual([20, 45, 70]);
    // Joining the three pages must give every name once and in order, which rules out both a gap
    // and a repeated row at a page border.
    expect(shown).toEqual(Array.from({ length: 70 }, (_, i) => name(i + 1)));
    closeAll();
    stock.incrementDocs('items');
    expect(stock.itemDocs).toBe(95);
    await listenUntil((cb) => stock.listenItems(cb), 70);
    // Without a cursor a next-page read would start from the first item again.
    expect(await stock.fetchMoreStockItems()).toEqual([]);
    expect(await stock.fetchMoreStockItems()).toEqual([]);
    expect(stock.lastItemDocument?.id).toBe('item-70');
  });

  it('filters movements by warehouse from the listener’s newest 20 in every warehouse', async () => {
    await listenUntil((cb) => stock.listenItemMovements(cb, 'i1'), 20);
    const all = await stock.fetchItemMovement('i1', null);
    expect(all.map((m) => m.id)).toEqual(Array.from({ length: 20 }, (_, m) => `mv-${String(m).padStart(2, '0')}`));
    expect(await stock.fetchItemMovement('i1', '')).toEqual(all);
    // The listener has no warehouse filter, so its 20 newest cover both places. Filtering them for
    // Main leaves the even ones, mv-00 to mv-18: ten rows, not a full page of 20.
    const main = await stock.fetchItemMovement('i1', 'Main');
    expect(main).toHaveLength(10);
    expect(main.every((m) => m.warehouse === 'Main')).toBe(true);
    expect(all[0]).toMatchObject({ type: 'Adjustment', qty: '-1', updatedStock: '100', warehouse: 'Main' });
    // Movement quantities come back as text. This movement was seeded without `updatedStock`,
    // which shows as the word 'null' and does not fail the read.
    expect(all[1]).toMatchObject({ type: 'Sale', qty: '2.5', updatedStock: 'null' });
    expect(all[0].createdDate?.epochMs).toBe(Date.UTC(2024, 2, 5, 12));
  });

  it('reads the next 25 movements after the cursor once the window is widened, with the same filter', async () => {
    await listenUntil((cb) => stock.listenItemMovements(cb, 'i1'), 20);
    await stock.fetchItemMovement('i1', '');
    closeAll();
    stock.incrementDocs('movement');
    stock.incrementDocs('movement');
    expect(stock.movementDocs).toBe(70);
    stock.resetDocs('movement');
    stock.incrementDocs('movement');
    await listenUntil((cb) => stock.listenItemMovements(cb, 'i1'), 30);
    // The reset above returned the window to 20, and one increment made it 45, enough for all 30
    // movements. The page still starts at mv-20, so resetting the window does not send the next
    // page back to the beginning.
    const more = await stock.fetchMoreItemMovement('i1', '');
    expect(more.map((m) => m.id)).toEqual(Array.from({ length: 10 }, (_, m) => `mv-${20 + m}`));
    expect(await stock.fetchMoreItemMovement('i1', '')).toEqual([]);
  });

  it('a next page of a warehouse no longer chosen leaves the chosen warehouse’s cursor where it was', async () => {
    await listenUntil((cb) => stock.listenItemMovements(cb, 'i3'), 20);
    expect((await stock.fetchItemMovement('i3', 'Main')).at(-1)?.id).toBe('mw-18');
    // The owner switches to Kiosk before the next page asked for Main has answered.
    expect((await stock.fetchItemMovement('i3', 'Kiosk')).at(-1)?.id).toBe('mw-19');
    closeAll();
    stock.incrementDocs('movement');
    await listenUntil((cb) => stock.listenItemMovements(cb, 'i3'), 30);
    const lateMain = await stock.fetchMoreItemMovement('i3', 'Main');
    expect(lateMain.map((m) => m.id)).toEqual(['mw-20', 'mw-22', 'mw-24', 'mw-26', 'mw-28']);
    // Kiosk must go on after mw-19, where its own first page ended. Had the late Main page moved
    // the cursor to its last row, mw-28, this call would return mw-29 alone.
    const kiosk = await stock.fetchMoreItemMovement('i3', 'Kiosk');
    expect(kiosk.map((m) => m.id)).toEqual(['mw-21', 'mw-23', 'mw-25', 'mw-27', 'mw-29']);
  });

  it('reads balances as numbers from numbers or text, and fails the read on a quantity that is no number', async () => {
    await listenUntil((cb) => stock.listenStockBalance(cb, 'Main'), 2);
    const balances = await stock.fetchBalanceQty('Main');
    expect(balances).toEqual([
      { id: 'item-1', stockQty: 5, stockMinimum: 2 },
      { id: 'item-2', stockQty: 5, stockMinimum: 0 },
    ]);
    await listenUntil((cb) => stock.listenStockBalance(cb, 'Kiosk'), 1);
    await expect(stock.fetchBalanceQty('Kiosk')).rejects.toBeInstanceOf(DocumentFormatError);
  });

  it('an empty warehouse the server answered reads as empty, one it never answered as not on this device', async () => {
    await expect(stock.fetchBalanceQty('Empty')).rejects.toBeInstanceOf(StockNotOnDeviceError);
    // Waiting for size 0 means waiting for a report with no documents. That report is what turns
    // the same fetch from an error into an empty list.
    await listenUntil((cb) => stock.listenStockBalance(cb, 'Empty'), 0);
    expect(await stock.fetchBalanceQty('Empty')).toEqual([]);
  });

  it('reads a whole warehouse for an export from the server, with no listener open: every item and its balances', async () => {
    // The item window is at 20 after the reset, yet all 70 items are expected, so the export must
    // not depend on the window.
    const whole = await stock.fetchWarehouseStock('Main');
    expect(whole.warehouse).toBe('Main');
    expect(whole.items.map((i) => i.name)).toEqual(Array.from({ length: 70 }, (_, i) => name(i + 1)));
    expect(whole.balances).toEqual([
      { id: 'item-1', stockQty: 5, stockMinimum: 2 },
      { id: 'item-2', stockQty: 5, stockMinimum: 0 },
    ]);
    // With no warehouse chosen the call still succeeds, only without balances.
    expect((await stock.fetchWarehouseStock('')).balances).toEqual([]);
    await expect(stock.fetchWarehouseStock('Kiosk')).rejects.toBeInstanceOf(DocumentFormatError);
  });

  it('reads warehouses, every item and every bundle through their listeners', async () => {
    await Promise.all([
      listenUntil((cb) => stock.listenWarehouses(cb), 2),
      listenUntil((cb) => stock.listenAllItems(cb), 70),
      listenUntil((cb) => stock.listenAllBundles(cb), 1),
    ]);
    // Sorted here because the test makes no claim about the order of warehouses.
    expect((await stock.fetchStockWarehouses()).map((w) => w.name).sort()).toEqual(['Kiosk', 'Main']);
    expect((await stock.fetchAllStockItems()).records).toHaveLength(70);
    expect(await stock.fetchAllStockBundles()).toEqual({
      records: [{ id: 'b1', parentItemId: 'item-3', itemBundleComposition: [{ id: 'item-1', qty: 1 }, { id: 'item-2', qty: 2 }] }],
      unreadable: [],
    });
  });
});

describe('parent items across pages', () => {
  const variantsUid = 'stock-variants';
  beforeAll(async () => {
    const docs: NonNullable<Fixture['documents']> = {};
    const add = (id: string, fields: Record<string, unknown>) => {
      docs[`data/${variantsUid}/items/${id}`] = fields as never;
    };
    // Eighteen fillers push the interesting names onto the page border. By name, Cappuccino is
    // 19th, Large 20th, Mocha 21st and Regular 22nd, so the first page of 20 ends between a
    // variant and its parent.
    for (let i = 1; i <= 18; i++) add(`a${i}`, { name: `A${String(i).padStart(2, '0')}`, cost: '1' });
    add('cappuccino', { name: 'Cappuccino', cost: '0', parentItem: '' });
    add('mocha-large', { name: 'Large', cost: '3', parentItem: 'Mocha' });
    add('mocha', { name: 'Mocha', cost: '0' });
    add('cappuccino-regular', { name: 'Regular', cost: '2', parentItem: 'Cappuccino' });
    add('nameless', { cost: '4' });
    await seedFixture({ accounts: [{ uid: variantsUid, email: 'variants@merivo.test', password }], documents: docs });
    await signInApp('variants@merivo.test', password);
  });

  afterAll(async () => {
    // Returns to the first account, whose modifiers the next group reads.
    await signInApp(email, password);
  });

  it('hides a parent once one of its variants was met, but keeps one that came before all its variants', async () => {
    await listenUntil((cb) => stock.listenItems(cb), 20);
    const first = await stock.fetchStockItems();
    // Cappuccino is shown as an ordinary item because no variant of it has been met yet. Large
    // names Mocha as its parent, so it is shown as "Mocha (Large)" and Mocha is remembered.
    expect(first.slice(18).map((i) => i.name)).toEqual(['Cappuccino', 'Mocha (Large)']);
    closeAll();
    stock.incrementDocs('items');
    // 22 and not 23: a Firestore query ordered by name leaves out documents that have no such
    // field.
    await listenUntil((cb) => stock.listenItems(cb), 22);
    // Mocha is the next item but is dropped, as its variant was on the first page. Regular adds
    // Cappuccino to the remembered parents too late to take back the row already shown.
    expect((await stock.fetchMoreStockItems()).map((i) => i.name)).toEqual(['Cappuccino (Regular)']);
    expect(DataStockRepository.parentItems).toEqual(['Mocha', 'Cappuccino']);
    stock.resetDocs('items');
    expect(DataStockRepository.parentItems).toEqual([]);
  });

  it('skips an item without a name in the full read', async () => {
    // This listener does count the nameless document, 23 in all, so leaving it out is up to the
    // fetch.
    await listenUntil((cb) => stock.listenAllItems(cb), 23);
    const all = (await stock.fetchAllStockItems()).records;
    expect(all).toHaveLength(22);
    expect(all.some((i) => i.id === 'nameless')).toBe(false);
  });
});

describe('DataModifierStockRepository', () => {
  it('reads the options of every modifier, layer by layer, and their balances', async () => {
    await listenUntil((cb) => modifiers.listenModifiers(cb), 2);
    // Options are flattened in stored order and take `cost`, never the price: Oat gives 0.5 and
    // not 25. Sugar Level has no layers and adds nothing.
    expect(await modifiers.fetchStockModifiers()).toEqual([
      { id: 'oat', name: 'Oat', modifierName: 'Milk', layerName: 'Type', cost: 0.5 },
      { id: 'soy', name: 'Soy', modifierName: 'Milk', layerName: 'Type', cost: 0 },
    ]);
    await listenUntil((cb) => modifiers.listenStockBalance(cb, 'Main'), 1);
    expect(await modifiers.fetchModifierBalance('Main')).toEqual([{ id: 'oat', stockQty: 12, stockMinimum: 5 }]);
  });

  it('pages movements as the item ledger does, 20 then 25, and keeps the cursor on an empty page', async () => {
    const query = { itemId: 'oat' };
    await listenUntil((cb) => modifiers.listenModifierMovements(cb, query), 20);
    const rows = (await modifiers.fetchModifierMovement('oat', '')).map((m) => m.id);
    expect(rows).toHaveLength(20);
    for (let page = 0; page < 2; page++) {
      closeAll();
      modifiers.incrementDocs();
      // Only 25 movements exist, so the wait is capped there although the window grows to 45 and
      // then 70. The second round brings an empty page and must add no rows.
      await listenUntil((cb) => modifiers.listenModifierMovements(cb, query), Math.min(25, modifiers.movementDocs));
      rows.push(...(await modifiers.fetchMoreModifierMovement('oat', '')).map((m) => m.id));
    }
    expect(modifiers.movementDocs).toBe(70);
    expect(rows).toEqual(Array.from({ length: 25 }, (_, m) => `om-${String(m).padStart(2, '0')}`));
    expect(await modifiers.fetchMoreModifierMovement('oat', '')).toEqual([]);
    // A fresh first page for another warehouse starts at the newest row again, whatever cursor the
    // paging above left. All ten Kiosk rows are found because the wide window brought them in.
    const kiosk = await modifiers.fetchModifierMovement('oat', 'Kiosk');
    expect(kiosk.map((m) => m.id)).toEqual(Array.from({ length: 10 }, (_, m) => `om-${15 + m}`));
    modifiers.resetDocs();
    expect(modifiers.movementDocs).toBe(20);
  });

  it('fails the whole read when an option price is no number', async () => {
    await adminFirestore().doc(`data/${uid}/modifiers/broken`).set({ name: 'Broken', layers: [{ name: 'L', items: [{ itemId: 'x', price: 'free' }] }] });
    // Waits until the third modifier is in the local copy; fetching earlier would read the two
    // good ones and succeed.
    await listenUntil((cb) => modifiers.listenModifiers(cb), 3);
    await expect(modifiers.fetchStockModifiers()).rejects.toBeInstanceOf(DocumentFormatError);
    await adminFirestore().doc(`data/${uid}/modifiers/broken`).delete();
  });
});
