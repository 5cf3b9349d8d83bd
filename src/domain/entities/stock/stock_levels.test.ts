/*
 * Checks how a stock quantity is classed against its minimum, how a balance is found for an item,
 * and how a list of rows is summed up.
 */
import { describe, expect, it } from 'vitest';
import { balanceFor, stockStateOf, summarizeStock } from './stock_levels';

describe('stock levels', () => {
  // A quantity equal to its minimum is normal, and -2 is out of stock even though it lies above
  // its minimum of -5.
  it.each([
    [3, 5, 'lowStock'],
    [5, 5, 'normal'],
    [6, 0, 'normal'],
    [0, 5, 'outOfStock'],
    [0, 0, 'outOfStock'],
    [-2, -5, 'outOfStock'],
    [0.5, 1, 'lowStock'],
  ])('quantity %d with minimum %d is %s', (stockQty, stockMinimum, state) => {
    expect(stockStateOf({ id: 'a', stockQty, stockMinimum })).toBe(state);
  });

  it('takes the first balance of an id and a zero balance when there is none', () => {
    const balances = [{ id: 'a', stockQty: 2, stockMinimum: 1 }, { id: 'a', stockQty: 9, stockMinimum: 1 }];
    expect(balanceFor(balances, 'a').stockQty).toBe(2);
    expect(balanceFor(balances, 'b')).toEqual({ id: 'b', stockQty: 0, stockMinimum: 0 });
  });

  it('counts low and out-of-stock rows and sums cost times quantity', () => {
    const rows = [
      { id: 'low', cost: 2.5 },
      { id: 'none', cost: 100 },
      { id: 'fine', cost: 1 },
      { id: 'neg', cost: 3 },
    ];
    const balances = [
      { id: 'low', stockQty: 3, stockMinimum: 5 },
      { id: 'fine', stockQty: 10, stockMinimum: 5 },
      { id: 'neg', stockQty: -2, stockMinimum: 0 },
    ];
    // The row without a balance counts as out of stock and adds 0; the negative quantity also
    // counts and takes 6 off, giving 11.5.
    expect(summarizeStock(rows, balances)).toEqual({ lowStock: 1, outOfStock: 2, totalCost: 7.5 + 0 + 10 - 6 });
  });

  it('counts every row out of stock when no warehouse was read', () => {
    expect(summarizeStock([{ id: 'a', cost: 4 }, { id: 'b', cost: 1 }], [])).toEqual({ lowStock: 0, outOfStock: 2, totalCost: 0 });
  });
});
