/*
 * Covers the single-day sales summary from loading to closing: the ten figures, item costs worked
 * out from stock, the explanation dialogs, a failed read, moving between days and cancelling the
 * listeners. The setup helper renders the screen on 5 March 2024 for POS 1 with a small stock that
 * includes one bundle. Nothing but the loading message shows until stockArrives reports both stock
 * lists, so the other tests call it before they read rows. The usage recorder is shared between
 * tests and emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { emptySales, type Sales } from '../../../domain/entities/stats/sales';
import type { SalesItem } from '../../../domain/entities/stats/sales_item';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { SalesSummaryView } from './sales_summary_view';

const usage = new InMemoryUsageAnalyticsRepository();

/**
 * Each unit sells for 10, and a negative quantity makes the line a refund: line('latte', -1) has
 * an amount of -10 and lowers the item costs again.
 */
function line(itemId: string, qty: number): SalesItem {
  return { item: itemId, itemId, amount: qty * 10, qty, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], createdAt: null, posName: 'POS 1', refund: qty < 0 };
}

/**
 * Net sales follow from the other fields: 1250 + 0 + 12.5 - 50 - 0 = 1212.5. Included tax and
 * customer discounts take no part in that sum. The payments total 100, so each share in percent
 * equals its amount.
 */
const march5: Sales = {
  ...emptySales(),
  grossSales: 1250,
  includedTax: 30.5,
  addedTax: 12.5,
  otherFees: 0,
  discounts: 50,
  customerDiscounts: 7,
  refunds: 0,
  netSales: 1212.5,
  items: [line('latte', 3), line('latte', -1), line('combo', 2), line('unknown', 5)],
  salesPayments: [
    { paymentMode: 'Cash', amount: 75, posName: 'POS 1' },
    { paymentMode: 'Card', amount: 25, posName: 'POS 1' },
  ],
  salesSplit: [{ paymentMode: 'Cash', amount: 60, posName: 'POS 1' }],
};

const key = InMemoryStatsRepository.key;

/**
 * A day given as an Error makes its read fail. Keys must carry the device POS 1, because the
 * screen is opened with it.
 */
function setup(days: Record<string, Sales | Error> = { [key('2024-03-05', 'POS 1')]: march5 }) {
  const stats = InMemoryStatsRepository.ofFigures(days);
  const stock = new InMemoryStockRepository();
  stock.items = [
    { id: 'latte', name: 'Latte', cost: 2.5, isBundle: false },
    { id: 'cup', name: 'Cup', cost: 1, isBundle: false },
    { id: 'lid', name: 'Lid', cost: 2, isBundle: false },
    { id: 'combo', name: 'Combo', cost: 0, isBundle: true },
  ];
  // The combo's own cost is 0; its cost comes from its parts, cup 1 + lid 2 = 3 for each one sold.
  stock.bundles = [{ id: 'b1', parentItemId: 'combo', itemBundleComposition: [{ id: 'cup' }, { id: 'lid' }] }];
  const harness = renderScreen(<SalesSummaryView />, { args: { dateTime: AppDateTime.local(2024, 3, 5, 9), posName: 'POS 1' }, repositories: { stats, stock, usageAnalytics: usage } });
  return { stats, stock, harness };
}

/**
 * Both reports are needed, as the view stays on its loading message with just one of the lists.
 */
async function stockArrives(stock: InMemoryStockRepository) {
  await act(async () => {
    stock.listeners.report('allItems');
    stock.listeners.report('allBundles');
  });
}

const rows = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .queryAllByRole('listitem')
    .map((r) => r.textContent);

beforeEach(() => {
  // Setting the length to 0 empties the array in place, so the recorder and the tests keep looking
  // at the same one.
  usage.events.length = 0;
});

describe('SalesSummaryView', () => {
  it('shows "Fetching" until both stock lists arrived', async () => {
    const { stock } = setup();
    expect(screen.getByText('Fetching')).toBeInTheDocument();
    await act(async () => stock.listeners.report('allItems'));
    expect(screen.getByText('Fetching')).toBeInTheDocument();
    await act(async () => stock.listeners.report('allBundles'));
    expect(screen.queryByText('Fetching')).not.toBeInTheDocument();
    expect(screen.getByText('March 05, 2024')).toBeInTheDocument();
  });

  it('shows the ten figures, item costs with bundles, gross profit, payment shares and splits', async () => {
    const { stock, stats } = setup();
    await stockArrives(stock);
    // Opening the screen reads the shown day once, with no extra read for a comparison.
    expect(stats.dataCalls).toEqual([{ dayKey: '2024-03-05', posName: 'POS 1' }]);
    expect(rows('Figures')).toEqual([
      'Gross Sales$1,250.00',
      'Included Tax$30.50',
      'Added Tax$12.50',
      'Other Fees$0.00',
      'Discounts$50.00',
      'Customer Discounts$7.00',
      'Refunds$0.00',
      'Net Sales$1,212.50',
      // 3 × 2.50 − 1 × 2.50 + 2 × (1.00 + 2.00); the unknown item adds nothing.
      'Item Costs$11.00',
      'Gross Profit$1,201.50',
    ]);
    expect(rows('Payment Methods')).toEqual(['Cash (75.00%)$75.00', 'Card (25.00%)$25.00']);
    expect(rows('Split Breakdown')).toEqual(['Cash$60.00']);
    expect(screen.getByRole('figure', { name: 'Payment chart' })).toBeInTheDocument();
    expect(usage.events).toContain('View Summary Report');
  });

  it('shows a loss with a minus sign', async () => {
    const { stock } = setup({ [key('2024-03-05', 'POS 1')]: { ...emptySales(), netSales: 100, items: [line('latte', 48)] } });
    await stockArrives(stock);
    // The costs are 48 × 2.50 = 120 against net sales of 100, which leaves -20; the minus goes
    // before the currency sign.
    expect(rows('Figures').slice(8)).toEqual(['Item Costs$120.00', 'Gross Profit-$20.00']);
  });

  it('opens the explanation of a figure with the numbers of the moment, and closes it by tapping outside', async () => {
    const { stock } = setup();
    await stockArrives(stock);
    await userEvent.click(screen.getByRole('button', { name: /^Net Sales/ }));
    let dialog = screen.getByRole('dialog', { name: 'Net Sales' });
    expect(within(dialog).getByText('Gross Sales + Fees + Added Tax - Discounts - Refunds')).toBeInTheDocument();
    // The dialog's formula uses plain numbers without currency sign or thousands separator, unlike
    // the rows behind it.
    expect(within(dialog).getByText('1250.0 + 0.0 + 12.5 - 50.0 - 0.0 = 1212.5')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: /^Gross Profit/ }));
    dialog = screen.getByRole('dialog', { name: 'Gross Profit' });
    expect(within(dialog).getByText('1212.5 - 11.0 = 1201.5')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Opening and closing the explanations must leave the figures as they were.
    expect(rows('Figures').slice(7)).toEqual(['Net Sales$1,212.50', 'Item Costs$11.00', 'Gross Profit$1,201.50']);
  });

  it('a failed day read shows "\u2014" for every figure, never a made-up 0, and empty lists', async () => {
    const { stock } = setup({ [key('2024-03-05', 'POS 1')]: new Error('payments: the list is missing') });
    await stockArrives(stock);
    // every is true for an empty array, so without this line the next check would pass even if no
    // row were drawn.
    expect(rows('Figures').length).toBeGreaterThan(0);
    expect(rows('Figures').every((row) => row?.endsWith('\u2014'))).toBe(true);
    expect(rows('Payment Methods')).toEqual([]);
    expect(rows('Split Breakdown')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: /^Net Sales/ }));
    expect(screen.getByText('0.0 + 0.0 + 0.0 - 0.0 - 0.0 = 0.0')).toBeInTheDocument();
  });

  it('follows cost changes through the listener; the arrows re-read only the day', async () => {
    const { stock, stats } = setup({
      [key('2024-03-05', 'POS 1')]: march5,
      [key('2024-03-04', 'POS 1')]: { ...emptySales(), netSales: 10, items: [line('latte', 1)] },
      [key('2024-03-06', 'POS 1')]: emptySales(),
    });
    await stockArrives(stock);
    stock.items = stock.items.map((item) => (item.id === 'latte' ? { ...item, cost: 4 } : item));
    await act(async () => stock.listeners.report('allItems'));
    // With the latte at 4 the costs become 3 × 4 - 1 × 4 + 2 × 3 = 14. A report for the items
    // alone is enough; the bundles read before still apply.
    expect(rows('Figures')[8]).toBe('Item Costs$14.00');

    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText('March 04, 2024')).toBeInTheDocument();
    // The new latte cost of 4 also applies to the earlier day, without another stock read: 10 - 4
    // = 6.
    expect(rows('Figures').slice(7)).toEqual(['Net Sales$10.00', 'Item Costs$4.00', 'Gross Profit$6.00']);
    await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(screen.getByText('March 06, 2024')).toBeInTheDocument();
    // Coming back to 5 March reads it again; the figures from the first visit are not reused.
    expect(stats.dataCalls.map((r) => r.dayKey)).toEqual(['2024-03-05', '2024-03-04', '2024-03-05', '2024-03-06']);
    // The items are read twice, on arrival and after the cost change, and the bundles once. Three
    // day changes add no stock read and, as the next line shows, no second listener.
    expect([stock.reads.filter((r) => r === 'allItems').length, stock.reads.filter((r) => r === 'allBundles').length]).toEqual([2, 1]);
    expect([stock.listeners.of('allItems').length, stock.listeners.of('allBundles').length]).toEqual([1, 1]);
  });

  it('a payments total of 0 shows 0.00% shares', async () => {
    const { stock } = setup({ [key('2024-03-05', 'POS 1')]: { ...emptySales(), salesPayments: [{ paymentMode: 'Cash', amount: 0, posName: 'POS 1' }] } });
    await stockArrives(stock);
    // Dividing 0 by a total of 0 gives NaN, which must not reach the row as a share.
    expect(rows('Payment Methods')).toEqual(['Cash (0.00%)$0.00']);
  });

  it('cancels both listeners when it closes', async () => {
    const { stock, harness } = setup();
    await stockArrives(stock);
    harness.unmount();
    // Waiting one timer turn lets cleanup that runs after the unmount finish before the listeners
    // are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect([stock.listeners.of('allItems').length, stock.listeners.of('allBundles').length]).toEqual([0, 0]);
  });
});
