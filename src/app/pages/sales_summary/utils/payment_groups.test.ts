/*
 * Checks that payments are grouped by method, sorted by amount, and coloured in that same sorted
 * order.
 */
import { describe, expect, it } from 'vitest';
import { groupPayments, METHOD_COLORS, orderedPayments, paymentColors } from './payment_groups';

const pay = (paymentMode: string, posName: string, amount: number) => ({ paymentMode, posName, amount });

const day = [pay('Card', 'POS 1', 60), pay('Cash', 'POS 1', 100), pay('GCash', 'POS 2', 90), pay('Cash', 'POS 2', 200), pay('Card', 'POS 2', 10)];

describe('payments by method', () => {
  it('orders the methods by their total and each method\'s devices by amount', () => {
    expect(groupPayments(day).map((g) => [g.paymentMode, g.total, g.payments.map((p) => p.posName)])).toEqual([
      ['Cash', 300, ['POS 2', 'POS 1']],
      ['GCash', 90, ['POS 2']],
      ['Card', 70, ['POS 1', 'POS 2']],
    ]);
    expect(orderedPayments(day).map((p) => `${p.paymentMode} ${p.posName}`)).toEqual(['Cash POS 2', 'Cash POS 1', 'GCash POS 2', 'Card POS 1', 'Card POS 2']);
  });

  // Colours follow `orderedPayments`, not the input: 0 and 1 are Cash, 2 is GCash, 3 and 4 are
  // Card. The second of two devices moves 1/2 * 0.55 = 0.275 of the way to white, so #026178
  // becomes #488C9D.
  it('gives each method one colour and its devices shades of it, the first the colour itself', () => {
    const colors = paymentColors(day);
    expect(colors[0]).toBe(METHOD_COLORS[0]);
    expect(colors[2]).toBe(METHOD_COLORS[1]);
    expect(colors[3]).toBe(METHOD_COLORS[2]);
    // Lighter, not another colour: every channel moves towards white.
    const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    channels(colors[1]).forEach((c, i) => expect(c).toBeGreaterThan(channels(colors[0])[i]));
    expect(new Set(colors).size).toBe(5);
  });

  // B and A both total 5 and keep their input order because the sort is stable; -3 sorts last
  // simply as the lowest total.
  it('keeps the order of equal totals, refunds last', () => {
    expect(groupPayments([pay('B', 'P', 5), pay('A', 'P', 5), pay('R', 'P', -3)]).map((g) => g.paymentMode)).toEqual(['B', 'A', 'R']);
  });
});
