import type { Alert, AlertAmountName, AlertAmounts, AlertSwitches, AlertSwitchName } from '../entities/alerts/alert';
import type { Shiftee } from '../entities/stats/shiftee';

/** A live listener that its owner cancels when it is disposed. */
export interface AlertsSubscription {
  cancel(): void;
}

/** The account's alerts (newest first) and the switches that choose them. */
export interface AlertsRepository {
  /** The newest alerts at once, then again on every change, until cancelled. */
  listenAlerts(onAlerts: (alerts: Alert[]) => void, onError: (error: unknown) => void): AlertsSubscription;
  markRead(id: string): Promise<void>;
  fetchSwitches(): Promise<AlertSwitches>;
  setSwitch(name: AlertSwitchName, on: boolean): Promise<void>;
  fetchAmounts(): Promise<AlertAmounts>;
  setAmount(name: AlertAmountName, amount: number): Promise<void>;
  /** The closed shift a cash alert is about; fails when it is gone or cannot be read. */
  fetchShift(shiftId: string): Promise<Shiftee>;
}
