import type { SalesPayment } from '../../../../domain/entities/stats/sales_payment';
import type { PaymentSlice } from '../../../format/report_rows';
import { groupPayments, orderedPayments, paymentColors } from './payment_groups';

// Costing is shared with our backend's e-mails.
export { computeBundleCost, computeGrossProfit, computeItemCosts, type CostedBundle, type CostedStockItem } from '../../../../domain/entities/stats/item_costs';

export interface PaymentRow {
  readonly title: string;
  readonly amount: number;
  /** Percent of the day's payments, as the title shows it with two decimals. */
  readonly share: number;
}

/** Below half a cent a total is no money at all, only what sums of doubles leave behind. */
const HALF_CENT = 0.005;

/** A share with two decimals; one that rounds to nothing reads 0.00, never -0.00. */
function shareText(share: number): string {
  const text = share.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

export const NO_DEVICE = 'No device';

/** A payment's device as a row names it; the empty name is "No device". */
export function deviceName(posName: string | null | undefined): string {
  return posName ? posName : NO_DEVICE;
}

/** A method with its device when rows of several devices are listed together: "Cash · POS 1". */
export function methodTitle(paymentMode: string, posName: string | null | undefined, namesDevice: boolean): string {
  return namesDevice ? `${paymentMode} · ${deviceName(posName)}` : paymentMode;
}

/**
 * Whether rows must name their device: all devices are shown and the account has several (or the
 * rows come from several, the empty name among them).
 */
export function rowsNameDevice(filter: string | null, accountDevices: readonly string[], rows: readonly { posName: string | null | undefined }[]): boolean {
  if (filter !== null) return false;
  return accountDevices.length > 1 || new Set(rows.map((row) => row.posName ?? '')).size > 1;
}

/** One row per payment method with its share of the day's payments; a total of no money shows 0.00%. */
export function paymentRows(payments: readonly SalesPayment[], namesDevice = false): PaymentRow[] {
  let total = 0;
  for (const payment of payments) total += payment.amount;
  const noMoney = Math.abs(total) < HALF_CENT;
  return payments.map((payment) => {
    const share = noMoney ? 0 : (payment.amount / total) * 100;
    return { title: `${methodTitle(payment.paymentMode, payment.posName, namesDevice)} (${shareText(share)}%)`, amount: payment.amount, share };
  });
}

/**
 * The list's rows in the order given (`orderedPayments`), and after the devices of a method that
 * several share, the method's total: "Cash total (60.00%)".
 */
export function paymentListRows(payments: readonly SalesPayment[], namesDevice = false): (PaymentRow & { readonly methodTotal: boolean })[] {
  const rows = paymentRows(orderedPayments(payments), namesDevice);
  let total = 0;
  for (const payment of payments) total += payment.amount;
  const noMoney = Math.abs(total) < HALF_CENT;
  const list: (PaymentRow & { readonly methodTotal: boolean })[] = [];
  let at = 0;
  for (const group of groupPayments(payments)) {
    for (const _ of group.payments) list.push({ ...rows[at++], methodTotal: false });
    if (group.payments.length < 2) continue;
    const share = noMoney ? 0 : (group.total / total) * 100;
    list.push({ title: `${group.paymentMode} total (${shareText(share)}%)`, amount: group.total, share, methodTotal: true });
  }
  return list;
}

/**
 * The pie chart's slices, in list order (`orderedPayments`), sized by their amounts, one colour
 * per method with its devices as shades. The name goes to the legend and the amount onto the
 * slice, so a label's width depends on the amount alone.
 */
export function paymentSlices(payments: readonly SalesPayment[], formatCurrency: (amount: number) => string): PaymentSlice[] {
  const colors = paymentColors(payments);
  return orderedPayments(payments).map((payment, index) => ({
    key: payment.posName ? `${payment.paymentMode} (${payment.posName})` : payment.paymentMode,
    value: payment.amount,
    label: formatCurrency(payment.amount),
    color: colors[index],
  }));
}
