import { cashierName, readableShift } from './cash_shifts';
import type { ShiftRead } from './shift_read';

// The alert a closed shift raises when its drawer is short by the owner's threshold or more.
// Pure, so the backend that writes the alert and the app that lists it word it the same way.

export const CASH_SHORT_TITLE = 'Cash short';

export interface CashShortAlertText {
  readonly title: string;
  /** "Cash short ₱250.00 on Ana's shift at POS 1". */
  readonly body: string;
}

/**
 * The alert of `read`, or null: not short by `threshold` (a positive amount), or not readable
 * (an amount that cannot be read raises no alert with a made-up figure).
 */
export function cashShortAlert(read: ShiftRead, threshold: number, formatMoney: (amount: number) => string): CashShortAlertText | null {
  const shift = readableShift(read);
  if (shift === null || !Number.isFinite(threshold) || threshold <= 0) return null;
  const short = Math.round(-shift.differenceAmount * 100) / 100;
  if (short < threshold) return null;
  const device = shift.posName.trim();
  const where = device === '' ? '' : ` at ${device}`;
  return { title: CASH_SHORT_TITLE, body: `Cash short ${formatMoney(short)} on ${cashierName(shift.cashier)}'s shift${where}` };
}
