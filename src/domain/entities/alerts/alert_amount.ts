import { ALERT_AMOUNT_LIMIT } from './alert';

// An alert amount as the owner types it: "250", "1,200.50", "₱500.00". Pure, so the settings and
// their tests agree on what is an amount.

export type AlertAmountInput =
  | { kind: 'amount'; amount: number }
  | { kind: 'notAmount' }
  /** 0 would alert on every refund, discount or short drawer, or on none. */
  | { kind: 'notPositive' }
  | { kind: 'tooLarge' };

const AMOUNT = /^\d+(?:\.\d{1,2})?$/;
const GROUPED = /^\d{1,3}(?:,\d{3})+(?:\.\d{1,2})?$/;

/** Reads `text`, written with or without the account's `symbol` and thousands commas. */
export function parseAlertAmount(text: string, symbol: string): AlertAmountInput {
  let plain = text.trim();
  if (symbol !== '' && plain.startsWith(symbol)) plain = plain.slice(symbol.length).trim();
  if (!AMOUNT.test(plain) && !GROUPED.test(plain)) return { kind: 'notAmount' };
  const amount = Number(plain.replace(/,/g, ''));
  if (!(amount > 0)) return { kind: 'notPositive' };
  if (amount >= ALERT_AMOUNT_LIMIT) return { kind: 'tooLarge' };
  return { kind: 'amount', amount };
}
