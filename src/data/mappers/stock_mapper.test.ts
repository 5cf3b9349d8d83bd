/*
 * Pins down with fixed inputs how stored documents become stock entities and which inputs make a
 * read throw. `doc` wraps an id and fields into a document, and most cases are tables that change
 * one field of an otherwise valid document. The first groups cover the strict mappers, where one
 * bad document fails the whole list. The last group covers the readable variants, which return the
 * good records beside the errors.
 */
import { describe, expect, it } from 'vitest';
import { DocumentFormatError } from './field_reader';
import {
  mapDocumentsToStockBalances,
  mapDocumentsToStockBundles,
  mapDocumentsToStockItems,
  mapDocumentsToStockMovements,
  mapDocumentsToStockWarehouses,
  mapReadableStockBundles,
  mapReadableStockItems,
  parseDecimal,
  removeParentItems,
  storedValueText,
} from './stock_mapper';

const doc = (id: string, data: Record<string, unknown>) => ({ id, data });

describe('item documents', () => {
  it.each([
    ['a decimal text', '41.50', 41.5],
    ['the placeholder', '<Item Cost>', 0],
    ['an empty text', '', 0],
    ['a whole number text', '12', 12],
    ['an exponent', '1e2', 100],
    ['spaces around it', ' 3.25 ', 3.25],
  ])('reads the cost from %s', (_, cost, expected) => {
    // The placeholder and the empty text are both replaced by '0.00' before parsing, which is how
    // they end up as 0. With no isBundle stored, the flag comes back as false.
    const { items } = mapDocumentsToStockItems([doc('i1', { name: 'Tea', cost })]);
    expect(items).toEqual([{ id: 'i1', name: 'Tea', cost: expected, isBundle: false }]);
  });

  // A cost has to be stored as text, so the number 5 is refused. '1e400' fits the number pattern,
  // but `Number` turns it into Infinity, which `parseDecimal` rejects.
  it.each([
    ['missing', {}],
    ['a number', { cost: 5 }],
    ['text that is no number', { cost: 'five' }],
    ['a number too large for a double', { cost: '1e400' }],
  ])('fails the read when the cost is %s', (_, fields) => {
    // The readable document comes first to show that rows already mapped are not returned once a
    // later one throws.
    expect(() => mapDocumentsToStockItems([doc('ok', { name: 'A', cost: '1' }), doc('bad', { name: 'Tea', ...fields })])).toThrow(
      DocumentFormatError,
    );
  });

  // The parent is put in front and the variant in brackets, so 'Small' under 'Latte' becomes
  // 'Latte (Small)'. Both variants name 'Latte', yet a set keeps it once, and the empty parentItem
  // of 'Tea' counts as no parent.
  it('names a variant after its parent and reports the parent once', () => {
    const { items, parentItems } = mapDocumentsToStockItems([
      doc('a', { name: 'Small', cost: '1', parentItem: 'Latte' }),
      doc('b', { name: 'Large', cost: '2', parentItem: 'Latte' }),
      doc('c', { name: 'Tea', cost: '3', parentItem: '' }),
    ]);
    expect(items.map((i) => i.name)).toEqual(['Latte (Small)', 'Latte (Large)', 'Tea']);
    expect(parentItems).toEqual(['Latte']);
  });

  it('skips an item without a name and keeps reading', () => {
    // Document b also has the unreadable cost 'x'. It is skipped without an error because the name
    // is looked at before the cost.
    const { items } = mapDocumentsToStockItems([doc('a', { cost: '1' }), doc('b', { name: null, cost: 'x' }), doc('c', { name: 'Tea', cost: '2' })]);
    expect(items.map((i) => i.id)).toEqual(['c']);
  });

  it.each([
    [{ isBundle: true }, true],
    [{ isBundle: false }, false],
    [{}, false],
  ])('reads isBundle from %j', (fields, expected) => {
    expect(mapDocumentsToStockItems([doc('a', { name: 'Set', cost: '1', ...fields })]).items[0].isBundle).toBe(expected);
  });

  it.each([
    ['isBundle', 'yes'],
    ['name', 7],
    ['parentItem', 3],
  ])('fails the read when %s has the wrong type', (field, value) => {
    // The computed key comes last so that it overrides the valid name when the field under test is
    // 'name'.
    expect(() => mapDocumentsToStockItems([doc('a', { name: 'Tea', cost: '1', [field]: value })])).toThrow(DocumentFormatError);
  });
});

describe('parent filtering', () => {
  const items = (names: string[]) => names.map((name, i) => ({ id: `i${i}`, name, cost: 0, isBundle: false }));

  it('drops the parent met on the same page and keeps every other row', () => {
    // Matching is by exact item name, not by id: 'Latte' is in the parent set, while 'Latte
    // (Small)' is a different string and stays.
    expect(removeParentItems(items(['Latte', 'Latte (Small)', 'Tea']), ['Latte']).map((i) => i.name)).toEqual(['Latte (Small)', 'Tea']);
  });

  it('keeps everything when no variant was met', () => {
    expect(removeParentItems(items(['Latte', 'Tea']), [])).toHaveLength(2);
  });
});

describe('warehouses, balances, movements and bundles', () => {
  it('reads warehouses in order and fails on a name that is no text', () => {
    expect(mapDocumentsToStockWarehouses([doc('w1', { name: 'Main' }), doc('w2', { name: 'Kiosk' })])).toEqual([{ name: 'Main' }, { name: 'Kiosk' }]);
    expect(() => mapDocumentsToStockWarehouses([doc('w1', { name: 1 })])).toThrow(DocumentFormatError);
    expect(() => mapDocumentsToStockWarehouses([doc('w1', {})])).toThrow(DocumentFormatError);
  });

  // Absent, null and '' all read as 0, numeric text is converted, and a negative stock such as -3
  // is passed through without clamping.
  it.each([
    [{ stockQty: 5, stockMinimum: 2 }, 5, 2],
    [{ stockQty: '5', stockMinimum: '2.5' }, 5, 2.5],
    [{ stockQty: 5 }, 5, 0],
    [{ stockQty: '', stockMinimum: null }, 0, 0],
    [{ stockQty: -3 }, -3, 0],
  ])('reads balance %j', (fields, qty, minimum) => {
    expect(mapDocumentsToStockBalances([doc('item-1', fields)])).toEqual([{ id: 'item-1', stockQty: qty, stockMinimum: minimum }]);
  });

  // NaN is a number by type, but it is written out as 'NaN' and parsed again, and that text does
  // not match the decimal pattern.
  it.each([[{ stockQty: 'lots' }], [{ stockMinimum: true }], [{ stockQty: { n: 1 } }], [{ stockQty: NaN }]])('fails on balance %j', (fields) => {
    expect(() => mapDocumentsToStockBalances([doc('item-1', fields)])).toThrow(DocumentFormatError);
  });

  it('keeps the text form of qty and updatedStock and the stored time', () => {
    // The date is built in the local time zone, but only its epoch milliseconds are compared, so
    // the test gives the same result in any zone.
    const at = new Date(2024, 2, 5, 15, 7).getTime();
    const [moved, bare] = mapDocumentsToStockMovements([
      doc('m1', { itemId: 'i', type: 'Sale', qty: -2, updatedStock: 7.5, warehouse: 'Main', createdAt: { toMillis: () => at, seconds: at / 1000 } }),
      doc('m2', { itemId: 'i', type: 'Adjustment', warehouse: 'Main' }),
    ]);
    expect(moved).toMatchObject({ id: 'm1', type: 'Sale', qty: '-2', updatedStock: '7.5', warehouse: 'Main' });
    expect(moved.createdDate?.epochMs).toBe(at);
    // A missing quantity becomes the four-letter text 'null', while a missing time is a real null;
    // code that reads movements has to tell the two apart.
    expect(bare).toMatchObject({ qty: 'null', updatedStock: 'null', createdDate: null });
  });

  it.each([['type', 3], ['type', undefined], ['warehouse', null], ['warehouse', ['Main']]])('fails on a movement whose %s is %j', (field, value) => {
    const fields: Record<string, unknown> = { type: 'Sale', warehouse: 'Main', qty: 1 };
    // Undefined in the table stands for an absent key, so the field is deleted and not set to
    // undefined.
    if (value === undefined) delete fields[field];
    else fields[field] = value;
    expect(() => mapDocumentsToStockMovements([doc('m', fields)])).toThrow(DocumentFormatError);
  });

  it('reads a bundle, drops its name and keeps the composition as stored', () => {
    const composition = [{ id: 'croissant', qty: 1 }, { id: 'latte', qty: 1 }];
    // itemBundleName must be present and text even though the result leaves it out; the table
    // below has a case that fails without it.
    expect(mapDocumentsToStockBundles([doc('b1', { parentItemId: 'set', itemBundleName: 'Breakfast', itemBundleComposition: composition })])).toEqual([
      { id: 'b1', parentItemId: 'set', itemBundleComposition: composition },
    ]);
  });

  it.each([
    [{ itemBundleName: 'B', itemBundleComposition: [] }],
    [{ parentItemId: 'p', itemBundleComposition: [] }],
    [{ parentItemId: 'p', itemBundleName: 'B', itemBundleComposition: 'x' }],
    [{ parentItemId: 4, itemBundleName: 'B', itemBundleComposition: [] }],
  ])('fails on bundle %j', (fields) => {
    expect(() => mapDocumentsToStockBundles([doc('b', fields)])).toThrow(DocumentFormatError);
  });
});

describe('number texts', () => {
  // `Number` alone would accept '0x10' and 'Infinity' and turn '' into 0. The pattern check in
  // front of it makes all three null, leaving each caller to decide what an empty text means.
  it.each([
    ['12', 12],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['3.', 3],
    ['2E3', 2000],
    ['', null],
    ['1,5', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
  ])('parses %j as %j', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // Text is returned unchanged, so a stored '7' and a stored 7 look the same afterwards.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [5, '5'],
    [-2.5, '-2.5'],
    ['7', '7'],
    [true, 'true'],
  ])('writes %j as %j', (value, text) => {
    expect(storedValueText(value)).toBe(text);
  });
});

describe('reads that keep what they can', () => {
  it('leaves out an item whose cost is no number, names why, and keeps the rest with their parents', () => {
    const { items, parentItems } = mapReadableStockItems([
      doc('latte', { name: 'Latte', cost: '2.50' }),
      doc('broken', { name: 'Broken', cost: 'NaN' }),
      doc('small', { name: 'Small', cost: '3', parentItem: 'Mocha' }),
    ]);
    expect(items.records.map((i) => i.id)).toEqual(['latte', 'small']);
    // The index in the message is the position in the input list, here 1 for the second document,
    // not a position among the kept records.
    expect(items.unreadable.map((e) => e.message)).toEqual(['items[1].cost: not a decimal number: NaN']);
    // 'Latte' is an ordinary item here; a name is reported as a parent only when a variant that
    // could be read refers to it.
    expect(parentItems).toEqual(['Mocha']);
  });

  it('leaves out a bundle without a composition and keeps the others', () => {
    const read = mapReadableStockBundles([
      doc('b1', { parentItemId: 'combo', itemBundleName: 'Combo', itemBundleComposition: [{ id: 'cup' }] }),
      doc('b2', { parentItemId: 'set', itemBundleName: 'Set' }),
    ]);
    expect(read.records.map((b) => b.id)).toEqual(['b1']);
    // Comparing with a one-element list checks both the error's class and that the readable bundle
    // added no error.
    expect(read.unreadable).toEqual([expect.any(DocumentFormatError)]);
  });
});
