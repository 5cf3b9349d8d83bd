import type { AppDateTime } from '../date_time';

import type { AlertKind, AlertSubject } from './alert_document';

export { ALERT_KINDS, type AlertKind, type AlertSubject } from './alert_document';

/** One alert of `data/{uid}/alerts`, written by the backend. */
export interface Alert {
  id: string;
  title: string;
  body: string;
  when: AppDateTime;
  subject: AlertSubject;
  read: boolean;
}

/** The owner's choice of alerts, kept in the account document, a switch per kind; each is on unless turned off. */
export type AlertSwitches = Record<AlertKind, boolean>;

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
