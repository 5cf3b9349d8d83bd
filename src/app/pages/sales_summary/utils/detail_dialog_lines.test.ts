/*
 * Pins the texts and filled-in formulas of the detail dialog, going through `detailDialogContent`
 * as the single entry. Expected strings are written out in full, so they also fix the rounding to
 * cents, the ".0" on whole amounts and the dash for a missing share.
 */
import { describe, expect, it } from 'vitest';
import { emptySales, type Sales } from '../../../../domain/entities/stats/sales';
import { DetailDialogType, detailDialogContent, detailDialogTypes, detailDialogTypeText } from './detail_dialog_lines';

/**
 * Fields not named keep their `emptySales` value, so each case states only the amounts its formula
 * depends on.
 */
function sales(fields: Partial<Sales>): Sales {
  return { ...emptySales(), ...fields };
}

describe('detail dialog', () => {
  it('lists the types in their fixed order with their text form', () => {
    // The order comes from `Object.values`, which follows the declaration order of the
    // `DetailDialogType` object. Moving or adding an entry there changes this list.
    expect(detailDialogTypes.map(detailDialogTypeText)).toEqual([
      'DetailDialogType.grossProfit',
      'DetailDialogType.otherFees',
      'DetailDialogType.addedTax',
      'DetailDialogType.netSales',
      'DetailDialogType.grossSales',
      'DetailDialogType.discounts',
      'DetailDialogType.refunds',
      'DetailDialogType.itemCosts',
      'DetailDialogType.customerDiscounts',
      'DetailDialogType.includedTax',
      'DetailDialogType.labourCost',
      'DetailDialogType.primeCost',
    ]);
  });

  // The prime cost share is (100 + 156.25) / 400 = 0.640625, shown as 64.1%. With net sales of 0
  // the dash replaces a division by zero. The labour line prints the given hours and cost; it does
  // not multiply anything.
  it.each([
    { name: 'labour cost', type: 'labourCost' as const, source: { sales: sales({ netSales: 400 }), itemCosts: 100, labour: { hours: 12.5, cost: 156.25 } }, formula: '12.5 h = 156.25' },
    { name: 'prime cost', type: 'primeCost' as const, source: { sales: sales({ netSales: 400 }), itemCosts: 100, labour: { hours: 12.5, cost: 156.25 } }, formula: '100.0 + 156.25 = 256.25 (64.1% of Net Sales)' },
    { name: 'prime cost without sales', type: 'primeCost' as const, source: { sales: sales({ netSales: 0 }), itemCosts: 0, labour: { hours: 3, cost: 30 } }, formula: '0.0 + 30.0 = 30.0 (\u2014 of Net Sales)' },
  ])('fills in the $name formula', ({ type, source, formula }) => {
    expect(detailDialogContent(type, source).formula).toBe(formula);
  });

  it.each<[DetailDialogType, string, string[]]>([
    ['grossSales', 'Gross Sales', ["Sum of all transaction items' amount", '(price * quantity)']],
    ['includedTax', 'Included Tax', ['Sum of all included tax (VAT) in transactions.']],
    ['addedTax', 'Added Tax', ['Sum of all added tax in transactions.']],
    ['otherFees', 'Other Fees', ['Sum of all fees (service and dining).']],
    ['discounts', 'Discounts', ['Sum of all discounts (item-applied discount and receipt-applied discount)']],
    ['customerDiscounts', 'Customer Discounts', ['Sum of all discounts redeemed by customer points']],
    ['refunds', 'Refunds', ["Sum of all refunded transactions' amount due"]],
    ['itemCosts', 'Item Costs', ['Sum of all item costs (current) and transacted qty']],
  ])('%s explains itself without a formula', (type, title, lines) => {
    // The whole object is compared, so a formula appearing on one of these types would fail the
    // case.
    expect(detailDialogContent(type, { sales: sales({ grossSales: 5 }), itemCosts: 1 })).toEqual({ title, lines });
  });

  // The result after "=" is the stored net sales rounded by itself, not a sum of the printed
  // terms. In the rounding case the terms add up to 40802.45, yet the line ends in 40802.46
  // because 40802.455 was stored. A refund of -0.001 must print as 0.0, without a minus sign.
  it.each<[string, Sales | null, number, string]>([
    ['the worked example', sales({ grossSales: 1250, otherFees: 0, addedTax: 12.5, discounts: 50, refunds: 0, netSales: 1212.5 }), 0, '1250.0 + 0.0 + 12.5 - 50.0 - 0.0 = 1212.5'],
    ['no sales (failed read)', null, 40, '0.0 + 0.0 + 0.0 - 0.0 - 0.0 = 0.0'],
    ['inexact sums are whole cents', sales({ grossSales: 0.1, otherFees: 0.2, netSales: 0.1 + 0.2 }), 0, '0.1 + 0.2 + 0.0 - 0.0 - 0.0 = 0.3'],
    [
      'every term rounded to cents, in the shortest form',
      sales({ grossSales: 40162.96000000001, otherFees: 345.0000000000001, addedTax: 295.49999999999994, discounts: 1.005, refunds: -0.001, netSales: 40802.45500000001 }),
      0,
      '40162.96 + 345.0 + 295.5 - 1.01 - 0.0 = 40802.46',
    ],
    // The stored net sales stands after "=", even if it disagrees with the terms.
    ['stored net sales', sales({ grossSales: 10, netSales: 7 }), 0, '10.0 + 0.0 + 0.0 - 0.0 - 0.0 = 7.0'],
  ])('net sales formula: %s', (_, day, itemCosts, formula) => {
    const content = detailDialogContent(DetailDialogType.netSales, { sales: day, itemCosts });
    expect(content.title).toBe('Net Sales');
    expect(content.lines).toEqual(['Gross Sales + Fees + Added Tax - Discounts - Refunds']);
    expect(content.formula).toBe(formula);
  });

  // Both terms are rounded before subtracting. For 10.005 and 0.004 that gives 10.01 - 0 = 10.01,
  // while the raw difference of 10.001 would end the line in 10.0. Likewise 5.004 becomes 5.0
  // first, so no -0.0 can appear.
  it.each<[string, Sales | null, number, string]>([
    ['a profit', sales({ netSales: 100 }), 40, '100.0 - 40.0 = 60.0'],
    ['a loss keeps its sign', sales({ netSales: 100 }), 120, '100.0 - 120.0 = -20.0'],
    ['no sales', null, 0, '0.0 - 0.0 = 0.0'],
    ['inexact difference', sales({ netSales: 0.3 }), 0.1, '0.3 - 0.1 = 0.2'],
    ['noisy sums', sales({ netSales: 40162.96000000001 }), 11199.899999999992, '40162.96 - 11199.9 = 28963.06'],
    // The difference of the rounded terms, so the line adds up.
    ['terms that round apart', sales({ netSales: 10.005 }), 0.004, '10.01 - 0.0 = 10.01'],
    ['a loss of less than a cent is 0.0', sales({ netSales: 5 }), 5.004, '5.0 - 5.0 = 0.0'],
  ])('gross profit formula: %s', (_, day, itemCosts, formula) => {
    const content = detailDialogContent(DetailDialogType.grossProfit, { sales: day, itemCosts });
    expect(content).toEqual({ title: 'Gross Profit', lines: ['Net Sales - Item Costs'], formula });
  });
});
