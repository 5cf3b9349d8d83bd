/*
 * Checks the exact texts of the sales summary: formulas, money, percentages, payment rows and the
 * labels of the payment pie. Each test opens the page on a single day of made-up sales and
 * compares whole strings, so rounding, signs, order and device names are all pinned down. The rows
 * are read from the accessible lists, while the pie is read from the chart's own SVG elements.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { emptySales, type Sales } from '../../../domain/entities/stats/sales';
import type { SalesPayment } from '../../../domain/entities/stats/sales_payment';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { overlappingLabels } from '../../../../tests/support/pie_labels';
import { accountSessions } from '../../../../tests/support/account_sessions';
import { SalesSummaryView } from './sales_summary_view';

// The figures' texts on days whose sums a double cannot hold exactly, and the payment pie.



async function open(sales: Sales, posName: string | null = null, devices: string[] = []) {
  // The devices are those of the account, not of the sales; together with the chosen posName they
  // affect whether payment rows name a device.
  const stock = new InMemoryStockRepository();
  stock.items = [{ id: 'rice', name: 'Rice', cost: 0.1, isBundle: false }];
  renderScreen(<SalesSummaryView />, {
    args: { dateTime: AppDateTime.local(2024, 3, 5, 9), posName },
    repositories: { stats: InMemoryStatsRepository.ofFigures({ [InMemoryStatsRepository.key('2024-03-05', posName)]: sales }), stock, usageAnalytics: new InMemoryUsageAnalyticsRepository(), session: accountSessions({ currencySymbol: '₱', devices }) },
  });
  // Item costs need the stock lists, which are fetched only once their listeners report.
  await act(async () => {
    stock.listeners.report('allItems');
    stock.listeners.report('allBundles');
  });
}

/**
 * The query variant gives an empty array for a list without rows, where getAllByRole would throw.
 * The list itself must exist.
 */
const rows = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .queryAllByRole('listitem')
    .map((r) => r.textContent);

const payment = (paymentMode: string, amount: number, posName: string): SalesPayment => ({ paymentMode, amount, posName });

/** The legend's names and the labels drawn on slices, with their centres. */
async function pie() {
  const chart = screen.getByRole('figure', { name: 'Payment chart' });
  // The chart may draw its legend after the first render, so reading it straight away could find
  // nothing.
  await waitFor(() => expect(chart.querySelector('.MuiChartsLegend-label')).not.toBeNull());
  const legend = [...chart.querySelectorAll('.MuiChartsLegend-label')].map((label) => label.textContent);
  // Labels that are empty or fully transparent are left out, since nobody sees them; the count
  // then reflects what is really drawn. The x and y attributes feed the overlap check.
  const labels = [...chart.querySelectorAll('text.MuiPieChart-arcLabel')]
    .filter((text) => text.textContent && text.getAttribute('opacity') !== '0')
    .map((text) => ({ text: text.textContent ?? '', x: Number(text.getAttribute('x')), y: Number(text.getAttribute('y')) }));
  return { legend, labels };
}

describe('sales summary texts', () => {
  it('writes the formulas in whole cents', async () => {
    // The trailing digits are the kind of residue that adding decimal amounts as doubles leaves
    // behind. Printed unrounded, they would show up in the formulas.
    const day: Sales = {
      ...emptySales(),
      grossSales: 39522.46000000001,
      otherFees: 345.0000000000001,
      addedTax: 295.49999999999994,
      netSales: 40162.96000000001,
      // Three at 0.1 each: item costs of 0.30000000000000004.
      items: [{ item: 'Rice', itemId: 'rice', amount: 30, qty: 3, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], createdAt: null, posName: 'POS 1', refund: false }],
    };
    await open(day);
    await userEvent.click(screen.getByRole('button', { name: /^Net Sales/ }));
    // Each term is rounded to cents and written with at least one decimal: 345.0000000000001
    // becomes 345.0 and 295.49999999999994 becomes 295.5.
    expect(within(screen.getByRole('dialog', { name: 'Net Sales' })).getByText('39522.46 + 345.0 + 295.5 - 0.0 - 0.0 = 40162.96')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // While a modal dialog is open the page behind it is hidden from role queries, so the Gross
    // Profit button can be found only after the first dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: /^Gross Profit/ }));
    // Item costs of 0.30000000000000004 print as 0.3, and 40162.96 - 0.3 gives 40162.66.
    expect(within(screen.getByRole('dialog', { name: 'Gross Profit' })).getByText('40162.96 - 0.3 = 40162.66')).toBeInTheDocument();
  });

  it('shows a day that refunds all it sold as net sales of ₱0.00, and payments 0.1, 0.2 and -0.3 as shares of 0.00%', async () => {
    await open({
      ...emptySales(),
      grossSales: 0.3,
      refunds: 0.1 + 0.2,
      // -5.551115123125783e-17
      netSales: 0.3 - (0.1 + 0.2),
      salesPayments: [payment('Cash', 0.1, 'POS 1'), payment('Card', 0.2, 'POS 1'), payment('E-Wallet', -0.3, 'POS 1')],
    });
    // As doubles the three payments add up to about 5.55e-17 instead of 0. Dividing by that would
    // give absurd percentages, so a total that is zero in cents has to yield 0.00% for every row.
    // The rows still run from the highest amount to the lowest.
    expect(rows('Payment Methods')).toEqual(['Card (0.00%)₱0.20', 'Cash (0.00%)₱0.10', 'E-Wallet (0.00%)-₱0.30']);
    // The tiny negative result must lose its minus sign as well as its digits.
    expect(rows('Figures')[7]).toBe('Net Sales₱0.00');
  });

  // The payments total 11,520, so Cash on POS 1 has 5,200 / 11,520 = 45.14%. They are passed in
  // mixed order to show that the page does the grouping.
  it('names every slice in the legend, draws amounts as money only where they fit, and no two labels overlap', async () => {
    await open({
      ...emptySales(),
      salesPayments: [
        payment('Cash', 5200, 'POS 1'),
        payment('Card', 1400, 'POS 1'),
        payment('E-Wallet', 1300, 'POS 2'),
        payment('Cash', 3100, 'POS 2'),
        payment('Split', 400, ''),
        payment('Card', 120, 'POS 2'),
      ],
    });
    const { legend, labels } = await pie();
    // By method, highest total first, and each method's devices together.
    expect(legend).toEqual(['Cash (POS 1)', 'Cash (POS 2)', 'Card (POS 1)', 'Card (POS 2)', 'E-Wallet (POS 2)', 'Split']);
    // A total row follows only a method with more than one device. A payment with an empty posName
    // reads No device here, while the legend gives just the method.
    expect(rows('Payment Methods')).toEqual([
      'Cash · POS 1 (45.14%)₱5,200.00',
      'Cash · POS 2 (26.91%)₱3,100.00',
      'Cash total (72.05%)₱8,300.00',
      'Card · POS 1 (12.15%)₱1,400.00',
      'Card · POS 2 (1.04%)₱120.00',
      'Card total (13.19%)₱1,520.00',
      'E-Wallet · POS 2 (11.28%)₱1,300.00',
      'Split · No device (3.47%)₱400.00',
    ]);
    // The two slivers are named in the legend only.
    expect(labels.map((label) => label.text)).toEqual(['₱5,200.00', '₱3,100.00', '₱1,400.00', '₱1,300.00']);
    expect(overlappingLabels(labels)).toEqual([]);
  });

  // A negative amount has no slice to carry a label, yet the legend must still mention it so that
  // the method does not vanish from the chart.
  it('names a refund-only method in the legend and draws no label for it', async () => {
    await open({ ...emptySales(), salesPayments: [payment('Cash', 100, 'POS 1'), payment('Card', -20, 'POS 1')] });
    const { legend, labels } = await pie();
    expect(legend).toEqual(['Cash (POS 1)', 'Card (POS 1)']);
    expect(labels.map((label) => label.text)).toEqual(['₱100.00']);
  });

  // Each case gives the chosen device, the account's devices, the payments, and the expected rows
  // of both lists. Device names appear in the first case alone; with one device chosen, or just
  // one in the account, they would repeat the same name on every row.
  it.each([
    [
      'all devices of an account with several',
      null,
      ['POS 1', 'POS 2'],
      [payment('Cash', 27.84, 'POS 1'), payment('Cash', 52.16, 'POS 2'), payment('Cash', 20, '')],
      ['Cash · POS 2 (52.16%)₱52.16', 'Cash · POS 1 (27.84%)₱27.84', 'Cash · No device (20.00%)₱20.00', 'Cash total (100.00%)₱100.00'],
      ['Cash · POS 1₱10.00', 'Card · POS 2₱5.00'],
    ],
    ['one device chosen', 'POS 1', ['POS 1', 'POS 2'], [payment('Cash', 80, 'POS 1'), payment('Card', 20, 'POS 1')], ['Cash (80.00%)₱80.00', 'Card (20.00%)₱20.00'], ['Cash₱10.00', 'Card₱5.00']],
    ['an account with one device', null, ['POS 1'], [payment('Cash', 80, 'POS 1'), payment('Card', 20, 'POS 1')], ['Cash (80.00%)₱80.00', 'Card (20.00%)₱20.00'], ['Cash₱10.00', 'Card₱5.00']],
  ])('payment rows with %s', async (_, posName, devices, salesPayments, paymentTexts, splitTexts) => {
    const device = posName ?? undefined;
    // With a device chosen both split entries belong to it. Otherwise Cash goes to POS 1 and Card
    // to the account's last device, which is POS 2 in the first case and POS 1 in the third.
    const salesSplit = [
      { paymentMode: 'Cash', amount: 10, posName: device ?? 'POS 1' },
      { paymentMode: 'Card', amount: 5, posName: device ?? devices.at(-1)! },
    ];
    await open({ ...emptySales(), salesPayments, salesSplit }, posName, devices);
    expect(rows('Payment Methods')).toEqual(paymentTexts);
    // Split rows follow the same naming of devices but carry no percentage.
    expect(rows('Split Breakdown')).toEqual(splitTexts);
  });
});
