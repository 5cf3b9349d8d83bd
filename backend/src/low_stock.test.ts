/*
 * Pins down which change of a stock balance earns an alert, and how the alert reads. The first
 * group passes pairs of balances to `crossedLevel`, which looks only at the two sides it is given;
 * the second covers the way in, from stored fields to numbers, and the way out, from numbers to
 * text. A minimum left out of `at` is 0, which means the balance can be out but not low.
 */
import { describe, expect, it } from 'vitest';
import { crossedLevel, lowStockTexts, readBalance, stockLevel } from './low_stock';

const at = (stockQty: number, stockMinimum = 0) => ({ stockQty, stockMinimum });

describe('crossedLevel', () => {
  // The quantity need not move: at 4, raising the minimum from 0 to 5 turns fine into low.
  it.each([
    ['falls onto its minimum', at(6, 5), at(5, 5), 'low'],
    ['falls below its minimum', at(6, 5), at(4, 5), 'low'],
    ['falls again while below', at(4, 5), at(3, 5), null],
    ['rises but stays below', at(3, 5), at(4, 5), null],
    ['goes back above', at(4, 5), at(6, 5), null],
    ['runs out from above', at(6, 5), at(0, 5), 'out'],
    ['runs out while low', at(2, 5), at(0, 5), 'out'],
    ['goes negative while out', at(0, 5), at(-2, 5), null],
    ['falls without a minimum but stays above 0', at(6), at(1), null],
    ['reaches 0 without a minimum', at(1), at(0), 'out'],
    ['gets a minimum above its quantity', at(4, 0), at(4, 5), 'low'],
  ] as const)('a balance that %s', (_case, before, after, expected) => {
    expect(crossedLevel(before, after)).toBe(expected);
  });

  it('says nothing of a balance first written low, nor of a deleted one', () => {
    // `at(0, 5)` is out by its own level, so the null here comes from the missing earlier side.
    expect(crossedLevel(null, at(0, 5))).toBeNull();
    expect(crossedLevel(at(6, 5), null)).toBeNull();
  });

  it('alerts again after a rise above and a new fall', () => {
    // The rise to 7 is what arms the last step: 7 to 5 lands on the minimum and counts as low
    // again.
    const steps = [at(6, 5), at(4, 5), at(3, 5), at(7, 5), at(5, 5)];
    const levels = steps.slice(1).map((after, index) => crossedLevel(steps[index], after));
    expect(levels).toEqual(['low', null, null, 'low']);
  });
});

describe('balances and texts', () => {
  it('reads numbers and numeric text as the stock screens do', () => {
    expect(readBalance({ stockQty: '4', stockMinimum: 5 }, 'item')).toEqual(at(4, 5));
    expect(readBalance({ stockQty: 2.5 }, 'modifier')).toEqual(at(2.5, 0));
    // Text that is no number throws instead of reading as 0, which would look like running out.
    expect(() => readBalance({ stockQty: 'lots' }, 'item')).toThrow();
    expect(stockLevel(at(0.001, 0))).toBe('fine');
  });

  it('words the two alerts', () => {
    expect(lowStockTexts('low', 'Muffin', 'Main', at(4, 5))).toEqual({ title: 'Low stock', body: 'Muffin is low at Main: 4 left (minimum 5)' });
    expect(lowStockTexts('low', 'Oat milk', 'Annex', at(1.2500000001, 2.5)).body).toBe('Oat milk is low at Annex: 1.25 left (minimum 2.5)');
    expect(lowStockTexts('out', 'Muffin', 'Main', at(-1, 5))).toEqual({ title: 'Out of stock', body: 'Muffin is out at Main' });
  });
});
