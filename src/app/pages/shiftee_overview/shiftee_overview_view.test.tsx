/*
 * Renders the shift page with a fixed shift and checks the text a user would read: the rows of
 * each card in order, the offline line and the back arrow. The shift is handed over as route
 * argument, so no repository has to be filled. Expected strings are written out in full, which
 * pins labels, order, currency and date formats at once.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import { renderScreen } from '../../../../tests/support/render_screen';
import { ShifteeOverviewView } from './shiftee_overview_view';

/**
 * The amounts are nearly all different, so a row wired to the wrong field shows up as a wrong
 * string. The stored difference agrees with its neighbours: 2487.5 - 2500 = -12.5.
 */
const shiftee: Shiftee = {
  openAmount: 1000,
  actualAmount: 2487.5,
  expectedAmount: 2500,
  differenceAmount: -12.5,
  paidInAmount: 50,
  paidOutAmount: 20.25,
  cashPayments: 1470,
  totalTransactions: 42,
  cashier: 'Ana Cruz',
  posName: 'POS 1',
  startShift: AppDateTime.local(2024, 3, 5, 8, 0),
  endShift: AppDateTime.local(2024, 3, 5, 17, 30),
  mobileWallet: 300,
  cheque: 0,
  credit: 120,
  refunds: 35.75,
  taxes: 210.6,
  discounts: 44,
  serviceFee: 15,
  diningOptionFee: 8,
  totalTendered: 1925,
};

/**
 * Finds the list by its accessible name and joins label and value without a space, as
 * `textContent` does: label "POS" with value "POS 1" reads "POSPOS 1".
 */
function rowsOf(list: string) {
  return within(screen.getByRole('list', { name: list }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);
}

describe('ShifteeOverviewView', () => {
  it('shows every stored figure of the shift in its three cards', () => {
    renderScreen(<ShifteeOverviewView />, { args: { shiftee } });
    expect(screen.getByRole('heading', { name: 'Shiftee Overview' })).toBeInTheDocument();
    expect(rowsOf('Shift')).toEqual([
      'POSPOS 1',
      'CashierAna Cruz',
      'Start ShiftMarch 5, 2024 8:00 AM',
      'End ShiftMarch 5, 2024 5:30 PM',
      'Total Transactions42',
      'Total Tendered$1,925.00',
    ]);
    expect(screen.getByText('Cash Drawer', { selector: 'p' })).toBeInTheDocument();
    expect(rowsOf('Cash Drawer')).toEqual([
      'Opening Amount$1,000.00',
      'Expected Cash Amount$2,500.00',
      'Actual Cash Amount$2,487.50',
      // Stored as the device computed it; not recomputed from the amounts above.
      'Difference Amount-$12.50',
    ]);
    // The refunds of 35.75 are expected twice, as "Refunded Sales" and as "Refunds"; both rows
    // come from the same field.
    expect(rowsOf('Sales Summary')).toEqual([
      'Cash Sales$1,470.00',
      'Mobile Wallet Sales$300.00',
      'Cheque Sales$0.00',
      'Credit Sales$120.00',
      'Refunded Sales$35.75',
      'Paid In$50.00',
      'Paid Out$20.25',
      'Taxes$210.60',
      'Discounts$44.00',
      'Refunds$35.75',
      'Service Fee$15.00',
      'Dining Option Fee$8.00',
    ]);
  });

  it.each([
    ['the local copy answered', { fromLocalCopy: true, lastServerRead: AppDateTime.local(2024, 3, 5, 18, 42) }, 'Offline · figures as of Mar 5, 2024, 6:42 PM'],
    ['the server answered', { fromLocalCopy: false, lastServerRead: AppDateTime.local(2024, 3, 5, 18, 42) }, null],
    ['no read was handed', undefined, null],
  ])('says how old the shift is when %s for the overview', (_, read, line) => {
    // Only `Date` is faked; real timers keep running for whatever else waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month of a JavaScript `Date` counts from 0, so this is December 20, 2026, while
    // `AppDateTime.local` above counts March as 3.
    vi.setSystemTime(new Date(2026, 11, 20, 11, 0));
    // Registered before rendering, so the real clock comes back even when an expectation below
    // fails.
    onTestFinished(() => void vi.useRealTimers());
    renderScreen(<ShifteeOverviewView />, { args: { shiftee, read } });
    // `queryByText` gives null instead of throwing, which the two cases without a line rely on.
    const shown = screen.queryByText(/^Offline/);
    if (line === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(line);
  });

  it('goes back with the arrow', async () => {
    const harness = renderScreen(<ShifteeOverviewView />, { args: { shiftee } });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(harness.navigator.pop).toHaveBeenCalledTimes(1);
  });
});
