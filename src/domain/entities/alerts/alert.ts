import type { AppDateTime } from '../date_time';

/** What our backend alerts about; the `kind` of each alert document. */
export const ALERT_KINDS = ['lowStock', 'daySummary', 'cashShort', 'largeRefund', 'largeDiscount'] as const;

export type AlertKind = (typeof ALERT_KINDS)[number];

/** What an alert is about: a stock balance of a warehouse, a day, a closed shift, or nothing the app can open. */
export type AlertSubject =
  | { kind: 'stock'; warehouse: string; itemId: string; stock: 'item' | 'modifier' }
  | { kind: 'day'; dayKey: string }
  | { kind: 'shift'; shiftId: string }
  | { kind: 'none' };

/** One alert of `data/{uid}/alerts`, written by the backend. */
export interface Alert {
  id: string;
  title: string;
  body: string;
  when: AppDateTime;
  subject: AlertSubject;
  read: boolean;
}

/** The owner's choice of alerts, kept in the account document; each is on unless turned off. */
export interface AlertSwitches {
  lowStock: boolean;
  daySummary: boolean;
  cashShort: boolean;
  largeRefund: boolean;
  largeDiscount: boolean;
}

export type AlertSwitchName = keyof AlertSwitches;

/** The amounts, in the account's money, from which the cash alerts fire. */
export interface AlertAmounts {
  cashShortAmount: number;
  largeRefundAmount: number;
  largeDiscountAmount: number;
}

export type AlertAmountName = keyof AlertAmounts;

export const DEFAULT_ALERT_AMOUNTS: AlertAmounts = { cashShortAmount: 100, largeRefundAmount: 1000, largeDiscountAmount: 500 };

/** Amounts the settings accept (and the rules let through): at least 0, under 100,000,000. */
export const ALERT_AMOUNT_LIMIT = 100_000_000;

export function unreadCount(alerts: readonly Alert[]): number {
  return alerts.reduce((count, alert) => (alert.read ? count : count + 1), 0);
}
