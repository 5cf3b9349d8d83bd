/*
 * Checks the ratios of labour and item costs to net sales in a table of cases, including the ones
 * where a divisor is zero or negative.
 */
import { describe, expect, it } from 'vitest';
import { labourRatios, NO_LABOUR, type Labour } from './labour_figures';

/**
 * `labourRatios` reads only `hours` and `cost`, so the other fields can stay empty.
 */
const labour = (hours: number, cost: number): Labour => ({ ...NO_LABOUR, hours, cost });

describe('labourRatios', () => {
  // Negative net sales still divide: 20 / -40 gives -0.5, and -40 / 2 gives -20 per hour.
  it.each([
    { name: 'sales and hours', labour: labour(10, 150), netSales: 1000, itemCosts: 300, share: 0.15, perHour: 100, prime: 450, primeShare: 0.45 },
    { name: 'no sales', labour: labour(10, 150), netSales: 0, itemCosts: 0, share: null, perHour: null, prime: 150, primeShare: null },
    { name: 'no hours', labour: labour(0, 0), netSales: 500, itemCosts: 100, share: null, perHour: null, prime: 100, primeShare: 0.2 },
    { name: 'refunds beyond the sales', labour: labour(2, 20), netSales: -40, itemCosts: 0, share: -0.5, perHour: -20, prime: 20, primeShare: -0.5 },
  ])('$name', ({ labour: given, netSales, itemCosts, share, perHour, prime, primeShare }) => {
    expect(labourRatios(given, netSales, itemCosts)).toEqual({ labourShare: share, salesPerHour: perHour, primeCost: prime, primeCostShare: primeShare });
  });
});
