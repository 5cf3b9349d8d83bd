/*
 * Pins the arithmetic behind the report: item costs from sold lines, stock and bundles, then gross
 * profit, then the payment shares, slices and list rows. The costing functions are imported
 * through the figures module, which only re-exports them, while the payment functions are its own.
 * Small helpers build the sales lines and payments, so each case shows just the numbers that
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { emptySales, type Sales } from '../../../../domain/entities/stats/sales';
import type { SalesItem } from '../../../../domain/entities/stats/sales_item';
import type { SalesPayment } from '../../../../domain/entities/stats/sales_payment';
import { computeGrossProfit, computeItemCosts, paymentListRows, paymentRows, paymentSlices, type CostedBundle, type CostedStockItem } from './sales_summary_figures';
import { METHOD_COLORS, orderedPayments } from './payment_groups';

/**
 * A negative quantity makes the line a refund, with a negative amount to match.
 */
function line(itemId: string, qty: number): SalesItem {
  return { item: itemId, itemId, amount: qty * 10, qty, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], createdAt: null, posName: 'POS 1', refund: qty < 0 };
}

function day(items: SalesItem[], fields: Partial<Sales> = {}): Sales {
  return { ...emptySales(), items, ...fields };
}

/**
 * The bundles carry a cost of 99 so that using a bundle's own cost, instead of its components'
 * costs, would show at once in the totals.
 */
const stock: CostedStockItem[] = [
  { id: 'latte', cost: 2.5, isBundle: false },
  { id: 'cup', cost: 1, isBundle: false },
  { id: 'lid', cost: 2, isBundle: false },
  { id: 'combo', cost: 99, isBundle: true },
  { id: 'orphan-bundle', cost: 99, isBundle: true },
];
/**
 * One combo costs 1 + 2 = 3: the quantity of 5 on the cup is not multiplied in, the lid needs no
 * quantity, and both the unknown id and the entry that is no object add nothing.
 */
const bundles: CostedBundle[] = [{ parentItemId: 'combo', itemBundleComposition: [{ id: 'cup', qty: 5 }, { id: 'lid' }, { id: 'gone' }, 'not a map'] }];

describe('item costs', () => {
  it.each<[string, SalesItem[], number]>([
    ['3 × 2.50', [line('latte', 3)], 7.5],
    ['a refund line brings it back', [line('latte', 3), line('latte', -1)], 5],
    ['a bundle of 1.00 + 2.00 sold twice, each component once', [line('combo', 2)], 6],
    ['an empty id adds nothing', [line('', 4)], 0],
    ['an unknown id adds nothing', [line('nope', 4), line('latte', 1)], 2.5],
    ['a bundle item without a bundle record adds nothing', [line('orphan-bundle', 3), line('latte', 2)], 5],
  ])('%s', (_, items, expected) => {
    expect(computeItemCosts(day(items), stock, bundles)).toBeCloseTo(expected, 12);
  });

  it('is 0 without a day or without stock', () => {
    expect(computeItemCosts(null, stock, bundles)).toBe(0);
    expect(computeItemCosts(day([line('latte', 3)]), [], [])).toBe(0);
  });

  // The later duplicates, a latte at 100 and a combo made of a latte, must not count: 2.50 for the
  // latte plus 3.00 for the combo.
  it('takes the first stock item and the first bundle record of an id', () => {
    const items = [...stock, { id: 'latte', cost: 100, isBundle: false }];
    const twice = [...bundles, { parentItemId: 'combo', itemBundleComposition: [{ id: 'latte' }] }];
    expect(computeItemCosts(day([line('latte', 1), line('combo', 1)]), items, twice)).toBe(2.5 + 3);
  });
});

describe('gross profit', () => {
  // Without sales the profit is 0, not -40, even when costs are given.
  it.each<[Sales | null, number, number]>([
    [day([], { netSales: 100 }), 40, 60],
    [day([], { netSales: 100 }), 120, -20],
    [null, 40, 0],
  ])('net sales of %j minus %s', (sales, costs, expected) => {
    expect(computeGrossProfit(sales, costs)).toBe(expected);
  });
});

function payment(paymentMode: string, amount: number, posName = 'POS 1'): SalesPayment {
  return { paymentMode, amount, posName };
}

describe('payment rows', () => {
  // In floating point 0.1 + 0.2 - 0.3 leaves a tiny remainder, and dividing by it would give
  // absurd percentages, so totals under 0.005 count as none. The sum 0.004 - 0.0089 = -0.0049
  // falls below that limit by size, while 0.005 itself does not.
  it.each<[string, SalesPayment[], string[]]>([
    ['75 / 25', [payment('Cash', 75), payment('Card', 25)], ['Cash (75.00%)', 'Card (25.00%)']],
    ['five-eighths', [payment('Cash', 62.5), payment('Card', 37.5)], ['Cash (62.50%)', 'Card (37.50%)']],
    ['a zero total shows 0.00%', [payment('Cash', 0), payment('Card', 0)], ['Cash (0.00%)', 'Card (0.00%)']],
    ['refunds cancelling out show 0.00%', [payment('Cash', 30), payment('Card', -30)], ['Cash (0.00%)', 'Card (0.00%)']],
    ['a refund beyond its method', [payment('Cash', -50), payment('Card', 150)], ['Cash (-50.00%)', 'Card (150.00%)']],
    ['payments 0.1 and 0.2 and a refund of 0.3 total no money', [payment('Cash', 0.1), payment('Card', 0.2), payment('E-Wallet', -0.3)], ['Cash (0.00%)', 'Card (0.00%)', 'E-Wallet (0.00%)']],
    ['a total within half a cent of 0', [payment('Cash', 0.004), payment('Card', -0.0089)], ['Cash (0.00%)', 'Card (0.00%)']],
    ['a total of half a cent counts', [payment('Cash', 0.005)], ['Cash (100.00%)']],
    ['a share that rounds to nothing has no sign', [payment('Cash', 100), payment('Card', -0.001)], ['Cash (100.00%)', 'Card (0.00%)']],
    ['no payments', [], []],
  ])('%s', (_, payments, titles) => {
    const rows = paymentRows(payments);
    expect(rows.map((r) => r.title)).toEqual(titles);
    expect(rows.map((r) => r.amount)).toEqual(payments.map((p) => p.amount));
  });

  // Split comes before Card because 40 exceeds 0.125, and the colours follow that order. The value
  // stays unrounded at 0.125; only the label is rounded.
  it('names each slice by method and device, the method alone without a device name, and labels it with its amount as money, in list order', () => {
    const peso = (amount: number) => `₱${amount.toFixed(2)}`;
    expect(paymentSlices([payment('Cash', 1250), payment('Card', 0.125, 'POS 2'), payment('Split', 40, '')], peso)).toEqual([
      { key: 'Cash (POS 1)', value: 1250, label: '₱1250.00', color: METHOD_COLORS[0] },
      { key: 'Split', value: 40, label: '₱40.00', color: METHOD_COLORS[1] },
      { key: 'Card (POS 2)', value: 0.125, label: '₱0.13', color: METHOD_COLORS[2] },
    ]);
  });

  // All shares are taken of the overall 100, so the two Cash rows add up to their total row. Card
  // has a single device and gets no total.
  it('adds a method total after the devices of a method several share', () => {
    const rows = paymentListRows(orderedPayments([payment('Cash', 30, 'POS 1'), payment('Card', 20, 'POS 1'), payment('Cash', 50, 'POS 2')]), true);
    expect(rows.map((r) => [r.title, r.amount, r.methodTotal])).toEqual([
      ['Cash · POS 2 (50.00%)', 50, false],
      ['Cash · POS 1 (30.00%)', 30, false],
      ['Cash total (80.00%)', 80, true],
      ['Card · POS 1 (20.00%)', 20, false],
    ]);
  });
});
