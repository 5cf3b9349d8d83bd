/*
 * Checks what three overview cards draw from small hand-made figures: the order and cut of the top
 * items, when the fees line appears, and when the shifts card shows its empty text. A last table
 * pins the colour computed from a cashier's name. The cards go through renderScreen, while the
 * colour function is called directly.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SalesItem } from '../../../../domain/entities/stats/sales_item';
import { renderScreen } from '../../../../../tests/support/render_screen';
import { Currency } from '../../../format/currency';
import { SalesSummaryCard } from './sales_summary_card';
import { TopItemsCard } from './top_items_card';
import { AppDateTime } from '../../../../domain/entities/date_time';
import type { Shiftee } from '../../../../domain/entities/stats/shiftee';
import { _textToColor, TopShifteesCard } from './top_shiftees_card';

const line = (item: string, amount: number): SalesItem => ({
  item, itemId: '', amount, qty: 1, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], createdAt: null, posName: null, refund: null,
});

const noHours = new Map<string, number>();

describe('overview cards', () => {
  it('lists the five best-selling items, highest amount first', () => {
    // The amounts are shuffled, so a card that kept the input order would fail. Seven items also
    // prove the cut: 20 and 10 must not appear.
    const items = [10, 70, 30, 50, 20, 60, 40].map((amount) => line(`Item ${amount}`, amount));
    renderScreen(<TopItemsCard items={items} onTap={() => undefined} currency={new Currency('$')} />);
    expect(screen.getAllByText(/^Item \d+$/).map((node) => node.textContent)).toEqual(['Item 70', 'Item 60', 'Item 50', 'Item 40', 'Item 30']);
    expect(screen.getByText('More...')).toBeVisible();
  });

  // NaN is listed because the card tests `otherFees > 0`, which is false for NaN as well as for 0,
  // so neither draws a line.
  it.each([
    { fees: 0, line: null },
    { fees: Number.NaN, line: null },
    { fees: 0.5, line: 'Fees: $0.50' },
  ])('fees of $fees: $line', ({ fees, line: feesLine }) => {
    renderScreen(
      <SalesSummaryCard onTap={() => undefined} transactions={1} netSales={1} avgSales={1} otherFees={fees} sales={noHours} totalTransactionByHour={noHours} />,
    );
    if (feesLine === null) expect(screen.queryByText(/^Fees: /)).toBeNull();
    else expect(screen.getByText(feesLine)).toBeVisible();
  });

  it.each([
    ['no shift', [], true],
    ['a closed shift', [{ cashier: 'Ann', actualAmount: 1250, posName: 'POS 1', startShift: AppDateTime.local(2026, 12, 20, 8) }], false],
  ])('with %s, the line that shifts appear once closed shows only when there is none', (_, shiftees, says) => {
    // The cast lets the fixture carry just a few fields of a shift.
    renderScreen(<TopShifteesCard shiftees={shiftees as unknown as Shiftee[]} onShiftee={() => undefined} onTap={() => undefined} />);
    expect(screen.queryByText('Shifts will appear here once it is closed') !== null).toBe(says);
  });

  // Short names are padded with zero bytes, so "Jo" ends in 00. "Ñ" alone takes two bytes, C3 and
  // 91, which leaves 75 for the "u".
  it.each([
    ['Ann', '#416E6E'],
    ['', '#000000'],
    ['Jo', '#4A6F00'],
    ['Ñu', '#C39175'],
  ])('the cashier %j is drawn in %s', (name, colour) => {
    expect(_textToColor(name)).toBe(colour);
  });
});
