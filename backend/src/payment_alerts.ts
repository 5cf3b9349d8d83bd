import { createHash } from 'node:crypto';
import { DateTime } from 'luxon';
import { isFieldMap, readDateTimeField } from '../../src/data/mappers/field_reader';
import { formatMoney } from '../../src/domain/entities/money';
import { businessDayOfEntry } from '../../src/domain/entities/business/business_day_entries';
import type { BusinessClock } from '../../src/domain/entities/business/business_clock';

// Which payments of a write are a large refund or a large discount, and their words. Pure: the
// triggers feed them the record before and after (or one new entry) and the account's amounts.

/** What an alert needs of one payment; a payment missing any of it raises nothing. */
export interface PaymentFacts {
  refund: boolean;
  posName: string;
  /** A refund's `amount` is what was given back. */
  amount: number;
  /** The payment's own and senior/PWD discounts, as the day's discounts count them. */
  discount: number;
  createdAtMs: number;
}

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The facts of a stored payment, or null when it cannot be read (logged by the caller). */
export function paymentFacts(value: unknown): PaymentFacts | null {
  if (!isFieldMap(value) || typeof value.refund !== 'boolean') return null;
  let createdAtMs: number;
  try {
    createdAtMs = readDateTimeField(value.createdAt, 'payments', 0, 'createdAt').epochMs;
  } catch {
    return null;
  }
  return {
    refund: value.refund,
    posName: typeof value.posName === 'string' ? value.posName.trim() : '',
    amount: amountOf(value.amount),
    discount: value.refund ? 0 : amountOf(value.discounts) + amountOf(value.seniorPwdDiscount),
    createdAtMs,
  };
}

/** What names a payment of a record, where payments have no id: a device rewriting a tax or a balance on it keeps it the same. */
const IDENTITY = ['refund', 'posName', 'createdAt', 'amount', 'discounts', 'seniorPwdDiscount'] as const;

function paymentKey(value: unknown): string {
  const identity = isFieldMap(value) ? IDENTITY.map((field) => value[field]) : value;
  return createHash('sha256').update(stableText(identity)).digest('hex').slice(0, 32);
}

function stableText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const millis = (value as { toMillis?: unknown }).toMillis;
    if (typeof millis === 'function') return `t${String(millis.call(value))}`;
    const entries = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${stableText((value as Record<string, unknown>)[key])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

export interface NewPayment {
  /** Stable for this payment in this day: the same payment written again has the same id. */
  id: string;
  payment: unknown;
}

function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The payments of `after` that `before` did not hold, each with an id from its content and which
 * copy of that content it is (two equal payments are two payments).
 */
export function newPayments(before: unknown, after: unknown): NewPayment[] {
  const earlier = new Map<string, number>();
  for (const payment of list(before)) {
    const key = paymentKey(payment);
    earlier.set(key, (earlier.get(key) ?? 0) + 1);
  }
  const seen = new Map<string, number>();
  const added: NewPayment[] = [];
  for (const payment of list(after)) {
    const key = paymentKey(payment);
    const copy = (seen.get(key) ?? 0) + 1;
    seen.set(key, copy);
    if (copy > (earlier.get(key) ?? 0)) added.push({ id: `${key}-${copy}`, payment });
  }
  return added;
}

export type PaymentAlertKind = 'largeRefund' | 'largeDiscount';

export interface PaymentAlertAmounts {
  largeRefund: boolean;
  largeDiscount: boolean;
  largeRefundAmount: number;
  largeDiscountAmount: number;
}

export interface PaymentAlertText {
  kind: PaymentAlertKind;
  title: string;
  body: string;
}

const cents = (amount: number) => Math.round(amount * 100) / 100;

/**
 * The alerts one payment raises under the owner's choice: "Refund of ₱1,200.00 at POS 2, 9:14 PM"
 * from the refund amount on, "Discount of ₱500.00 at POS 1, 2:03 PM" likewise; times in `zone`.
 */
export function paymentAlerts(facts: PaymentFacts, choice: PaymentAlertAmounts, zone: string, currencySymbol: string): PaymentAlertText[] {
  const time = DateTime.fromMillis(facts.createdAtMs, { zone, locale: 'en-US' }).toFormat('h:mm a');
  const where = facts.posName === '' ? '' : ` at ${facts.posName}`;
  const alerts: PaymentAlertText[] = [];
  const refund = cents(facts.amount);
  if (facts.refund && choice.largeRefund && refund > 0 && refund >= choice.largeRefundAmount) {
    alerts.push({ kind: 'largeRefund', title: 'Large refund', body: `Refund of ${formatMoney(refund, currencySymbol)}${where}, ${time}` });
  }
  const discount = cents(facts.discount);
  if (!facts.refund && choice.largeDiscount && discount > 0 && discount >= choice.largeDiscountAmount) {
    alerts.push({ kind: 'largeDiscount', title: 'Large discount', body: `Discount of ${formatMoney(discount, currencySymbol)}${where}, ${time}` });
  }
  return alerts;
}

/**
 * The business day a payment's alert opens: the one its time counts in, so a refund at 1:30 AM of
 * a day that starts at 4 AM opens the night's day, as the POS record of the date after holds it.
 */
export function paymentAlertDay(facts: PaymentFacts, recordDay: string, clock: BusinessClock): string {
  return businessDayOfEntry(clock, recordDay, facts.createdAtMs);
}

/** Whether a payment could raise anything at all, before the account is read. */
export function mightAlert(facts: PaymentFacts): boolean {
  return facts.refund ? facts.amount > 0 : facts.discount > 0;
}
