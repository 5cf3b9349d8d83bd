/*
 * Turns one stock movement, whose figures arrive as text, into what a ledger row shows. The
 * quantity and the resulting stock are parsed separately, so one may be unreadable while the other
 * is still formatted. Direction and title follow the quantity; the colour follows the stock alone.
 */
import type { AppDateTime } from '../../../domain/entities/date_time';
import { parseQuantityText, stockColors, stockQuantity } from './stock_format';

/** The fields a ledger row shows; item and modifier movements alike. */
export interface LedgerMovement {
  type: string;
  qty: string;
  warehouse: string;
  updatedStock: string;
  createdDate: AppDateTime | null;
}

export const LEDGER_TIME_PATTERN = 'yyyy-MM-dd hh:mm a';

export interface LedgerRowText {
  direction: 'down' | 'up' | 'unknown';
  title: string;
  warehouse: string;
  time: string;
  stock: string;
  stockColor: string;
}

/** What one movement row reads; a quantity or stock that holds no number is shown as stored. */
export function describeMovement(movement: LedgerMovement): LedgerRowText {
  const q = parseQuantityText(movement.qty);
  let title: string;
  if (q === null) title = `${movement.type}: ${movement.qty}`;
  else if (movement.type === 'Adjustment') title = `${q < 0 ? 'Removed' : 'Added'}: ${stockQuantity(q, 6)}`;
  else title = `${movement.type}: ${stockQuantity(q, 6)}`;
  let stock: string;
  // Only a parsed balance above zero replaces this colour; zero, negatives and unreadable text
  // keep it.
  let stockColor: string = stockColors.outOfStock;
  // The word 'null' must be caught before parsing, which would find no number in it and show the
  // word itself.
  if (movement.updatedStock === 'null') {
    stock = '0';
  } else {
    const s = parseQuantityText(movement.updatedStock);
    stock = s === null ? movement.updatedStock : stockQuantity(s, 6);
    if (s !== null && s > 0) stockColor = stockColors.normal;
  }
  return {
    direction: q === null ? 'unknown' : q < 0 ? 'down' : 'up',
    title,
    warehouse: movement.warehouse,
    time: movement.createdDate ? movement.createdDate.toLocal().format(LEDGER_TIME_PATTERN) : '',
    stock,
    stockColor,
  };
}
