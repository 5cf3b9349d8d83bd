/*
 * Checks how sold lines become the rows of the report: grouping by name, merging add-ons, rounding
 * quantities, and the texts and total made from the result. Each case builds a day from short item
 * lines, runs it through `getItemsByName`, and compares either the grouped entries or the texts
 * the mapping functions write from them. The expected texts are exact, spaces and line breaks
 * included, because the screen shows them as they are.
 */
import { describe, expect, it } from 'vitest';
import { emptySales, type Sales } from '../../../../domain/entities/stats/sales';
import type { SalesAddOn } from '../../../../domain/entities/stats/sales_add_on';
import type { SalesItem } from '../../../../domain/entities/stats/sales_item';
import type { TopItemsEntry } from '../../../format/report_rows';
import { computeTotalItems, getItemsByName, mapAddOnsList, mapAddOnsPrice, mapDiscount } from './top_items_grouping';

/**
 * A fixed format in place of the app's currency, so the expected texts depend on no locale or
 * setting.
 */
const money = (amount: number) => `$${amount.toFixed(2)}`;

/**
 * The id is the name in lower case, so "Latte" and "latte" share one id; a case that keeps them
 * apart therefore proves that grouping goes by name. `extra` is spread last and overrides any
 * default.
 */
function line(item: string, qty: number, amount: number, extra: Partial<SalesItem> = {}): SalesItem {
  return { item, itemId: item.toLowerCase(), amount, qty, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], createdAt: null, posName: 'POS 1', refund: null, ...extra };
}

function day(...items: SalesItem[]): Sales {
  return { ...emptySales(), items };
}

/**
 * One row as its four texts: name, quantity with add-ons, amount with add-on prices, discount.
 */
function rows(entries: TopItemsEntry[]) {
  return entries.map((e) => [e.item, mapAddOnsList(e), mapAddOnsPrice(e, money), mapDiscount(e, money)]);
}

describe('grouping by name', () => {
  // Expected rows are in ascending order of amount, not of input: "latte" at 140 comes before
  // "Latte" at 150 although it was sold second. The refund is simply added: 3 - 1 = 2 and 450 -
  // 150 = 300.
  it.each<[string, SalesItem[], [string, number, number][]]>([
    ['same name adds up', [line('Latte', 1, 150), line('Latte', 2, 300)], [['Latte', 3, 450]]],
    ['names compare exactly', [line('Latte', 1, 150), line('latte', 1, 140)], [['latte', 1, 140], ['Latte', 1, 150]]],
    ['a refund line lowers the row', [line('Latte', 3, 450), line('Latte', -1, -150, { refund: true })], [['Latte', 2, 300]]],
  ])('%s', (_, items, expected) => {
    expect(getItemsByName(day(...items), false).map((e) => [e.item, e.qty, e.amount])).toEqual(expected);
  });

  it('sorts by amount ascending, then descending', () => {
    const sales = day(line('A', 1, 50), line('B', 1, 200), line('C', 1, 100));
    expect(getItemsByName(sales, false).map((e) => e.amount)).toEqual([50, 100, 200]);
    expect(getItemsByName(sales, true).map((e) => e.amount)).toEqual([200, 100, 50]);
  });

  // Discounts give 10 + 15 = 25 and add-on prices 5 + 7 = 12, while tax stays 3 and is not summed
  // to 12: merging spreads the first entry and replaces only the summed fields.
  it('adds discounts and add-on prices, keeping the first line id and tax', () => {
    const [entry] = getItemsByName(day(line('Latte', 1, 150, { discount: 10, addOnsPrice: 5, tax: 3 }), line('Latte', 1, 150, { itemId: 'other', discount: 15, addOnsPrice: 7, tax: 9 })), false);
    expect(entry).toMatchObject({ itemId: 'latte', discount: 25, addOnsPrice: 12, tax: 3 });
  });

  it('gives nothing without a day', () => {
    expect(getItemsByName(null, false)).toEqual([]);
    expect(computeTotalItems([])).toBe(0);
  });
});

describe('add-on merging', () => {
  // `qty` and `price` are unknown so that cases can pass text, numbers or unreadable values. Two
  // add-ons made here share the id "c1" unless told otherwise, and so merge.
  const cheese = (qty: unknown, price: unknown, id: unknown = 'c1'): SalesAddOn => ({ id, name: 'Cheese', qty, price });

  // Both Burger lines are 1 at 150, hence "x 2.0" and "$300.00" throughout. The space before the
  // first add-on belongs to the text ahead of the list, so a second one such as "-Bacon" starts
  // without it. Whole quantities print as "2"; once one side is missing or unreadable it counts as
  // 1.0 and the sum prints as a decimal: 1.0 + 2 reads "3.0". Prices add up without being
  // multiplied by quantity.
  it.each<[string, SalesAddOn[], SalesAddOn[], string, string]>([
    ['prices 10 + 10 → 20.0 and integer quantities add', [cheese(1, '10')], [cheese(1, '10')], 'x 2.0\n *Add-ons\n -Cheese x 2\n', '$300.00\n\n $20.00\n'],
    ['a line without add-ons changes nothing', [cheese(2, '20.0')], [], 'x 2.0\n *Add-ons\n -Cheese x 2\n', '$300.00\n\n $20.00\n'],
    ['an entry without add-ons takes the line\'s', [], [cheese(1.5, '7.25')], 'x 2.0\n *Add-ons\n -Cheese x 1.5\n', '$300.00\n\n $7.25\n'],
    ['other ids are appended', [cheese(1, '10')], [{ id: 'b1', name: 'Bacon', qty: 1, price: '15' }], 'x 2.0\n *Add-ons\n -Cheese x 1\n-Bacon x 1\n', '$300.00\n\n $10.00\n$15.00\n'],
    ['an add-on without qty shows x 1.0', [{ id: 'c1', name: 'Cheese', price: '5' }], [], 'x 2.0\n *Add-ons\n -Cheese x 1.0\n', '$300.00\n\n $5.00\n'],
    ['an add-on without price costs 0', [{ id: 'c1', name: 'Cheese', qty: 1 }], [], 'x 2.0\n *Add-ons\n -Cheese x 1\n', '$300.00\n\n $0.00\n'],
    ['an unreadable price counts as 0, the rest still adds', [cheese(1, 'free')], [cheese(1, '4.5')], 'x 2.0\n *Add-ons\n -Cheese x 2\n', '$300.00\n\n $4.50\n'],
    ['an unreadable qty counts as 1', [cheese('two', '1')], [cheese(2, '1')], 'x 2.0\n *Add-ons\n -Cheese x 3.0\n', '$300.00\n\n $2.00\n'],
    ['a price stored as a number is read', [cheese(1, 12)], [cheese(1, 8)], 'x 2.0\n *Add-ons\n -Cheese x 2\n', '$300.00\n\n $20.00\n'],
    ['an add-on that is not a map reads as an empty one', [null as unknown as SalesAddOn], [], 'x 2.0\n *Add-ons\n - x 1.0\n', '$300.00\n\n $0.00\n'],
  ])('%s', (_, first, second, subtitle, trailing) => {
    const entries = getItemsByName(day(line('Burger', 1, 150, { addOnsList: first }), line('Burger', 1, 150, { addOnsList: second })), false);
    expect(rows(entries)).toEqual([['Burger', subtitle, trailing, '']]);
  });

  // A summed price is stored as text with no rounding, so 0.1 + 0.2 keeps its floating-point tail;
  // rounding to cents is left to the currency format.
  it('writes summed prices back in the shortest form', () => {
    const [entry] = getItemsByName(day(line('T', 1, 1, { addOnsList: [cheese(1, '0.1')] }), line('T', 1, 1, { addOnsList: [cheese(1, '0.2')] })), false);
    expect(entry.addOnsList[0].price).toBe('0.30000000000000004');
    const [whole] = getItemsByName(day(line('T', 1, 1, { addOnsList: [cheese(1, '10')] }), line('T', 1, 1, { addOnsList: [cheese(1, '10')] })), false);
    expect(whole.addOnsList[0].price).toBe('20.0');
  });

  // The same sales can be grouped again, for instance in the other order. If merging wrote into
  // the stored add-ons, the second pass would start from 20 instead of 10.
  it('leaves the stored add-on maps untouched', () => {
    const stored = [cheese(1, '10')];
    getItemsByName(day(line('T', 1, 1, { addOnsList: stored }), line('T', 1, 1, { addOnsList: [cheese(1, '10')] })), false);
    expect(stored).toEqual([cheese(1, '10')]);
  });
});

describe('summed quantities', () => {
  // Rounding happens when the text is made, not while summing. 0.1234 + 1 = 1.1234 reads 1.123,
  // and 0.1 + 0.2 - 0.3 leaves a tiny remainder that must read 0.0.
  it.each<[string, number[], string]>([
    ['1.1 + 2.2 reads 3.3', [1.1, 2.2], 'x 3.3'],
    ['0.1 three times reads 0.3', [0.1, 0.1, 0.1], 'x 0.3'],
    ['1.5 + 1.5 reads 3.0', [1.5, 1.5], 'x 3.0'],
    ['kept to three decimals', [0.1234, 1], 'x 1.123'],
    ['a refund back to nothing reads 0.0', [0.1, 0.2, -0.3], 'x 0.0'],
  ])('%s', (_, quantities, text) => {
    const [entry] = getItemsByName(day(...quantities.map((qty) => line('Rice', qty, 10))), false);
    expect(mapAddOnsList(entry)).toBe(text);
  });

  it('rounds a summed add-on quantity the same way', () => {
    const rice = (qty: number): SalesAddOn => ({ id: 'r', name: 'Extra rice', qty, price: '5' });
    const [entry] = getItemsByName(day(line('Adobo', 1, 10, { addOnsList: [rice(0.1)] }), line('Adobo', 1, 10, { addOnsList: [rice(0.2)] })), false);
    expect(mapAddOnsList(entry)).toBe('x 2.0\n *Add-ons\n -Extra rice x 0.3\n');
  });
});

describe('row texts and total', () => {
  // The add-on price of 20.0 already covers both cheeses: it is shown as stored, not doubled.
  it('writes the worked Burger example', () => {
    const entries = getItemsByName(day(line('Burger', 2, 300, { addOnsList: [{ id: 'c', name: 'Cheese', qty: 2, price: '20.0' }] })), false);
    expect(rows(entries)).toEqual([['Burger', 'x 2.0\n *Add-ons\n -Cheese x 2\n', '$300.00\n\n $20.00\n', '']]);
  });

  // Only a discount above zero gets a text; zero and negative sums leave the note empty.
  it.each([
    [0, ''],
    [25, 'Discount: $25.00'],
    [-5, ''],
  ])('discount %s → %j', (discount, text) => {
    const [entry] = getItemsByName(day(line('A', 1, 10, { discount })), false);
    expect(mapDiscount(entry, money)).toBe(text);
  });

  // The total takes `addOnsPrice`, not the add-on list, which is empty here: 300 + 40 = 340, and
  // 50 + 25.5 + 4.5 = 80.
  it('counts add-ons in the total', () => {
    expect(computeTotalItems(getItemsByName(day(line('A', 2, 300, { addOnsPrice: 40 })), false))).toBe(340);
    expect(computeTotalItems(getItemsByName(day(line('A', 1, 50), line('B', 1, 25.5, { addOnsPrice: 4.5 })), true))).toBe(80);
  });
});
