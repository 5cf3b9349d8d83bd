/*
 * Maps a stored shift to labelled rows in three groups, which both the page and its export use.
 * Row order here is the order shown and exported, and the currency format comes from the caller.
 */
import type { Shiftee } from '../../../../domain/entities/stats/shiftee';
import { DateFormatHelper } from '../../../format/date_format_helper';
import type { ShifteeRow, ShifteeRows } from '../../../format/report_rows';

/** The three cards of the shift page, every value as stored (nothing recomputed). */
export function shifteeRows(s: Shiftee, formatCurrency: (amount: number) => string): ShifteeRows {
  // Keeps the unformatted amount beside its text, so the export can write a number while the page
  // shows the currency form.
  const money = (label: string, amount: number): ShifteeRow => ({ label, text: formatCurrency(amount), amount });
  // Drops any fraction, so 12.0 and 12.7 both give 12. Text and count use this one value and
  // cannot differ.
  const transactions = Math.trunc(s.totalTransactions);
  // Labels must stay unique within a group, since the page uses them as React keys.
  return {
    overview: [
      { label: 'POS', text: s.posName },
      { label: 'Cashier', text: s.cashier },
      { label: 'Start Shift', text: DateFormatHelper.formatDate(s.startShift) },
      { label: 'End Shift', text: DateFormatHelper.formatDate(s.endShift) },
      { label: 'Total Transactions', text: String(transactions), count: transactions },
      money('Total Tendered', s.totalTendered),
    ],
    cashDrawer: [
      money('Opening Amount', s.openAmount),
      money('Expected Cash Amount', s.expectedAmount),
      money('Actual Cash Amount', s.actualAmount),
      money('Difference Amount', s.differenceAmount),
    ],
    salesSummary: [
      money('Cash Sales', s.cashPayments),
      money('Mobile Wallet Sales', s.mobileWallet),
      money('Cheque Sales', s.cheque),
      money('Credit Sales', s.credit),
      money('Refunded Sales', s.refunds),
      money('Paid In', s.paidInAmount),
      money('Paid Out', s.paidOutAmount),
      money('Taxes', s.taxes),
      money('Discounts', s.discounts),
      money('Refunds', s.refunds),
      money('Service Fee', s.serviceFee),
      money('Dining Option Fee', s.diningOptionFee),
    ],
  };
}
