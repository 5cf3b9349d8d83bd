import type { AppDateTime } from '../date_time';

/** What an alert is about: a stock balance of a warehouse, a day, or nothing the app can open. */
export type AlertSubject =
  | { kind: 'stock'; warehouse: string; itemId: string; stock: 'item' | 'modifier' }
  | { kind: 'day'; dayKey: string }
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
}

export type AlertSwitchName = keyof AlertSwitches;

export function unreadCount(alerts: readonly Alert[]): number {
  return alerts.reduce((count, alert) => (alert.read ? count : count + 1), 0);
}
