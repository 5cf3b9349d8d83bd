/*
 * Feeds generated documents to the inventory mappers and checks the result against a prediction
 * made from the same raw data. A field table goes through `field`, which mixes in bad values, and
 * `docs`, which assembles document lists; `outcome` then reduces a mapper call to its rows or a
 * refusal. Items, balances, movements and warehouses are compared with a readability rule written
 * out in the test, so a change to a mapper's rules needs the same change here. Bundles and
 * modifiers have no such rule, and just the rows of a successful read are checked.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DocumentFormatError } from './field_reader';
import { mapDocumentsToStockModifierBalances, mapDocumentsToStockModifiers, mapDocumentSnapshotsToModifierMovements } from './modifiers_mapper';
import {
  mapDocumentsToStockBalances,
  mapDocumentsToStockBundles,
  mapDocumentsToStockItems,
  mapDocumentsToStockMovements,
  mapDocumentsToStockWarehouses,
  parseDecimal,
  type StoredDocument,
} from './stock_mapper';

// Random inventory documents built from the stored field tables, each field sometimes dropped,
// nulled or given a value of the wrong type. Every mapper must return entities of the right
// shape or throw DocumentFormatError; nothing else (no TypeError, no NaN, no partial row).
// For items and balances a small model also says which of the two must happen.

const DROP = Symbol('drop');
type Raw = Record<string, unknown>;

/**
 * Junk is not always invalid for the field it lands in: '12' is a readable cost and 'x' a valid
 * name. That is why the tests work out readability from the final data and not from which
 * generator was picked.
 */
const junk = fc.oneof(
  fc.constantFrom<unknown>(null, true, false, 0, -1.5, NaN, Infinity, '', 'x', '12', '<Item Cost>', [], [1], {}, { toMillis: () => 0, seconds: 0 }),
  fc.string({ maxLength: 6 }),
  fc.double(),
);
/**
 * Small doubles print with an exponent, such as "1e-7", so this also exercises the exponent part
 * of the number pattern. Excluding NaN and infinities keeps each text parseable.
 */
const numericText = fc.oneof(fc.integer({ min: -999, max: 999 }).map(String), fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }).map(String));

/** A field's valid values, mixed with drops and junk. */
function field(valid: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // The weights add up to 9, so about 6 in 9 values are valid, 1 in 9 is dropped and 2 in 9 are
  // junk. Raising the junk share would make fully readable lists rare, because one bad document
  // refuses the whole read.
  return fc.oneof({ weight: 6, arbitrary: valid }, { weight: 1, arbitrary: fc.constant(DROP) }, { weight: 2, arbitrary: junk });
}

function docs(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<StoredDocument[]> {
  // Ids are drawn independently, so two documents in a list may share one; the mappers must not
  // merge them.
  const one = fc.tuple(fc.string({ minLength: 1, maxLength: 4 }), fc.record(fields)).map(([id, picked]) => {
    const data: Raw = {};
    // A dropped field leaves no key at all, which is a different input from a key holding null.
    for (const [key, value] of Object.entries(picked)) if (value !== DROP) data[key] = value;
    return { id, data };
  });
  // The list may be empty, in which case `every` is true and the mapper has to succeed with no
  // rows.
  return fc.array(one, { maxLength: 6 });
}

/** Runs the mapper; a DocumentFormatError is an allowed outcome, any other throw fails the test. */
function outcome<T>(run: () => T): { ok: true; value: T } | { ok: false } {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    // A failed expectation here throws out of the catch block, so a TypeError from a mapper fails
    // the property and fast-check can shrink the input.
    expect(error).toBeInstanceOf(DocumentFormatError);
    return { ok: false };
  }
}

/**
 * This uses the mapper's own `parseDecimal`, so a mistake in the number grammar would not show up
 * here; the fixed examples in stock_mapper.test.ts pin that grammar.
 */
const isNumberText = (v: unknown) => typeof v === 'string' && parseDecimal(v) !== null;
/**
 * Mirrors `readQuantity`: absent, null and '' count as 0, while booleans, lists, maps and
 * non-finite numbers are refused.
 */
const quantityOk = (v: unknown) => v === undefined || v === null || v === '' || (typeof v === 'number' && Number.isFinite(v)) || isNumberText(v);

describe('inventory mappers on random documents', () => {
  it('items: entities exactly when every named document is readable', () => {
    const items = docs({
      name: field(fc.constantFrom('Tea', 'Small', 'Latte')),
      cost: field(fc.oneof(numericText, fc.constantFrom('<Item Cost>', ''))),
      parentItem: field(fc.constantFrom('', 'Latte')),
      isBundle: field(fc.boolean()),
    });
    fc.assert(
      fc.property(items, (documents) => {
        const readable = documents.every(({ data }) => {
          // The name is checked first because the mapper skips a nameless document before it looks
          // at the other fields, so a bad cost there does no harm.
          if (data.name === undefined || data.name === null) return true;
          if (typeof data.name !== 'string') return false;
          const cost = data.cost;
          // A missing cost or a plain number such as 5 is unreadable here, unlike a stock
          // quantity, which accepts both.
          const costOk = cost === '<Item Cost>' || cost === '' || isNumberText(cost);
          const parentOk = data.parentItem === undefined || data.parentItem === null || typeof data.parentItem === 'string';
          const bundleOk = data.isBundle === undefined || data.isBundle === null || typeof data.isBundle === 'boolean';
          return costOk && parentOk && bundleOk;
        });
        const result = outcome(() => mapDocumentsToStockItems(documents));
        expect(result.ok).toBe(readable);
        if (!result.ok) return;
        // An empty name is still text, so that document yields a row; only absent and null names
        // are filtered out.
        const named = documents.filter(({ data }) => typeof data.name === 'string');
        expect(result.value.items.map((i) => i.id)).toEqual(named.map((d) => d.id));
        for (const item of result.value.items) {
          expect(Number.isFinite(item.cost)).toBe(true);
          expect(typeof item.isBundle).toBe('boolean');
          expect(typeof item.name).toBe('string');
        }
      }),
      { numRuns: 400 },
    );
  });

  it('balances of items and modifiers: entities exactly when both quantities read', () => {
    const balances = docs({ stockQty: field(fc.oneof(numericText, fc.integer())), stockMinimum: field(fc.oneof(numericText, fc.integer())) });
    fc.assert(
      fc.property(balances, (documents) => {
        const readable = documents.every(({ data }) => quantityOk(data.stockQty) && quantityOk(data.stockMinimum));
        for (const map of [mapDocumentsToStockBalances, mapDocumentsToStockModifierBalances]) {
          const result = outcome(() => map(documents));
          expect(result.ok).toBe(readable);
          if (result.ok) {
            // Balances have no skip rule, so a successful read gives one row per document.
            expect(result.value).toHaveLength(documents.length);
            for (const b of result.value) expect(Number.isFinite(b.stockQty) && Number.isFinite(b.stockMinimum)).toBe(true);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('movements, warehouses and bundles: well-formed entities or a format error', () => {
    const movements = docs({
      itemId: field(fc.constant('i1')),
      type: field(fc.constantFrom('Sale', 'Adjustment')),
      qty: field(fc.integer({ min: -9, max: 9 })),
      updatedStock: field(fc.integer()),
      warehouse: field(fc.constantFrom('Main', 'Kiosk')),
      createdAt: field(fc.integer({ min: 0, max: 2e12 }).map((ms) => ({ toMillis: () => ms, seconds: ms / 1000 }))),
    });
    const warehouses = docs({ name: field(fc.constantFrom('Main', 'Kiosk')) });
    const bundles = docs({
      parentItemId: field(fc.constant('p')),
      itemBundleName: field(fc.constant('Set')),
      itemBundleComposition: field(fc.array(fc.record({ id: fc.constant('c') }), { maxLength: 2 })),
    });
    fc.assert(
      fc.property(movements, warehouses, bundles, (m, w, b) => {
        for (const map of [mapDocumentsToStockMovements, mapDocumentSnapshotsToModifierMovements]) {
          const result = outcome(() => map(m));
          // Only these two fields decide. An odd qty or updatedStock is turned into text, and an
          // unreadable createdAt must not refuse the movement.
          const readable = m.every(({ data }) => typeof data.type === 'string' && typeof data.warehouse === 'string');
          expect(result.ok).toBe(readable);
          if (result.ok) for (const row of result.value) expect([typeof row.qty, typeof row.updatedStock]).toEqual(['string', 'string']);
        }
        const names = outcome(() => mapDocumentsToStockWarehouses(w));
        // A warehouse without a name refuses the read, whereas an item without one is skipped.
        expect(names.ok).toBe(w.every(({ data }) => typeof data.name === 'string'));
        const sets = outcome(() => mapDocumentsToStockBundles(b));
        // The entries of the list are not inspected, so a junk value like [1] passes as a
        // composition.
        if (sets.ok) for (const set of sets.value) expect(Array.isArray(set.itemBundleComposition)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('modifiers: option rows with finite costs or a format error', () => {
    const option = fc.record({
      itemId: field(fc.constantFrom('oat', 'soy')),
      name: field(fc.constantFrom('Oat', 'Soy')),
      price: field(fc.oneof(numericText, fc.integer())),
      cost: field(fc.oneof(numericText, fc.integer())),
    });
    // `docs` removes dropped fields at the top level only, so nested layers and options need their
    // own pass.
    const strip = (picked: Raw) => Object.fromEntries(Object.entries(picked).filter(([, v]) => v !== DROP));
    const layer = fc.record({ name: field(fc.constantFrom('Type', 'Extra')), items: field(fc.array(option.map(strip), { maxLength: 3 })) }).map(strip);
    const modifiers = docs({ name: field(fc.constantFrom('Milk', 'Syrup')), layers: field(fc.array(field(layer), { maxLength: 3 })) });
    fc.assert(
      fc.property(modifiers, (documents) => {
        const result = outcome(() => mapDocumentsToStockModifiers(documents));
        // A refusal already satisfies this property, as `outcome` has checked the error's class.
        if (!result.ok) return;
        for (const row of result.value) {
          expect(Number.isFinite(row.cost)).toBe(true);
          for (const text of [row.id, row.name, row.modifierName, row.layerName]) expect(typeof text).toBe('string');
        }
      }),
      { numRuns: 400 },
    );
  });
});
