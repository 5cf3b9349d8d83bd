/*
 * Checks how modifier documents become option rows, and how modifier balances and movements are
 * read. Plain document maps go straight into the three mappers, so no database is needed. The
 * cases separate absent values, which become empty text, zero or no rows, from mistyped ones,
 * which must throw `DocumentFormatError` and give no rows at all.
 */
import { describe, expect, it } from 'vitest';
import { DocumentFormatError } from './field_reader';
import { mapDocumentsToStockModifierBalances, mapDocumentsToStockModifiers, mapDocumentSnapshotsToModifierMovements } from './modifiers_mapper';

const doc = (id: string, data: Record<string, unknown>) => ({ id, data });

describe('modifier documents', () => {
  it('gives one row per option, layer by layer, and skips a layer without options', () => {
    const rows = mapDocumentsToStockModifiers([
      doc('m1', {
        name: 'Milk',
        layers: [
          { name: 'Type', items: [{ itemId: 'oat', name: 'Oat', price: '25', cost: 0.5 }, { itemId: 'soy', name: 'Soy', price: 20 }] },
          { name: 'Extra', items: [] },
          { name: 'Other' },
        ],
      }),
      doc('m2', { name: 'Syrup', layers: [{ items: [{ itemId: 'v', name: 'Vanilla', price: '', cost: '4.25' }] }] }),
    ]);
    // Price is in no expected row, though it is read. "Soy" has no cost and gets 0, the text
    // "4.25" becomes the number 4.25, and the unnamed layer gives an empty `layerName`.
    expect(rows).toEqual([
      { id: 'oat', name: 'Oat', modifierName: 'Milk', layerName: 'Type', cost: 0.5 },
      { id: 'soy', name: 'Soy', modifierName: 'Milk', layerName: 'Type', cost: 0 },
      { id: 'v', name: 'Vanilla', modifierName: 'Syrup', layerName: '', cost: 4.25 },
    ]);
  });

  // Each case sits in its own inner array because `it.each` spreads an array row into the test's
  // arguments.
  it.each([[{ name: 'Sugar' }], [{ name: 'Sugar', layers: [] }], [{ name: 'Sugar', layers: null }]])('gives no rows for %j', (fields) => {
    expect(mapDocumentsToStockModifiers([doc('m', fields)])).toEqual([]);
  });

  it('reads absent names and ids as empty text', () => {
    // An empty map still counts as an option, so it gives a row instead of being skipped like an
    // empty layer.
    expect(mapDocumentsToStockModifiers([doc('m', { layers: [{ items: [{}] }] })])).toEqual([{ id: '', name: '', modifierName: '', layerName: '', cost: 0 }]);
  });

  it.each([
    ['a price that is no number', { layers: [{ items: [{ itemId: 'a', price: 'free' }] }] }],
    ['a cost that is no number', { layers: [{ items: [{ itemId: 'a', cost: 'n/a' }] }] }],
    ['a name that is no text', { name: 4, layers: [] }],
    ['an itemId that is no text', { layers: [{ items: [{ itemId: 9 }] }] }],
    ['layers that are no list', { layers: 'Type' }],
    ['items that are no list', { layers: [{ items: { a: 1 } }] }],
    ['a layer that is no map', { layers: ['Type'] }],
    ['an option that is no map', { layers: [{ items: [3] }] }],
  ])('fails the whole read on %s', (_, fields) => {
    // A readable document comes first, so the throw shows that one bad document fails the whole
    // call.
    expect(() => mapDocumentsToStockModifiers([doc('ok', { name: 'Fine' }), doc('bad', fields)])).toThrow(DocumentFormatError);
  });
});

describe('modifier balances and movements', () => {
  it('reads balances like item balances', () => {
    expect(mapDocumentsToStockModifierBalances([doc('oat', { stockQty: '12', stockMinimum: 5 }), doc('soy', {})])).toEqual([
      { id: 'oat', stockQty: 12, stockMinimum: 5 },
      { id: 'soy', stockQty: 0, stockMinimum: 0 },
    ]);
    expect(() => mapDocumentsToStockModifierBalances([doc('oat', { stockQty: 'many' })])).toThrow(DocumentFormatError);
  });

  it('reads movements like item movements', () => {
    // Quantities stay text here, unlike in balances: -1 becomes "-1" and an absent `updatedStock`
    // becomes "null".
    expect(mapDocumentSnapshotsToModifierMovements([doc('m', { type: 'Sale', qty: -1, warehouse: 'Main' })])).toEqual([
      { id: 'm', type: 'Sale', qty: '-1', warehouse: 'Main', updatedStock: 'null', createdDate: null },
    ]);
    // Only `warehouse` is gone compared with the movement above, so its absence alone causes the
    // failure.
    expect(() => mapDocumentSnapshotsToModifierMovements([doc('m', { type: 'Sale', qty: -1 })])).toThrow(DocumentFormatError);
  });
});
