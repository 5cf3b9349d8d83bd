/*
 * Stands in for the alerts repository in tests, keeping everything in memory. Subscribers share
 * one set: `emit` and `markRead` send them the current list, `fail` sends them an error. Assigning
 * `alerts` directly tells nobody until `emit` is called. The setters note each attempt before they
 * may throw, so a failed write shows in the record while the stored value stays as it was.
 */
import { DEFAULT_ALERT_AMOUNTS, type Alert, type AlertAmountName, type AlertAmounts, type AlertSwitches, type AlertSwitchName } from '../../../src/domain/entities/alerts/alert';
import type { Shiftee } from '../../../src/domain/entities/stats/shiftee';
import type { AlertsRepository, AlertsSubscription } from '../../../src/domain/repositories/alerts_repository';

/** The account's alerts as a list the test changes; `emit()` plays the listener's next report. */
export class InMemoryAlertsRepository implements AlertsRepository {
  alerts: Alert[];
  switches: AlertSwitches = { lowStock: true, daySummary: true, cashShort: true, largeRefund: true, largeDiscount: true };
  readonly marked: string[] = [];
  readonly switchWrites: [AlertSwitchName, boolean][] = [];
  failSwitchWrites = false;
  amounts: AlertAmounts = { ...DEFAULT_ALERT_AMOUNTS };
  readonly amountWrites: [AlertAmountName, number][] = [];
  failAmountWrites = false;
  /** The closed shifts by id; a missing one fails as the real read does. */
  shifts = new Map<string, Shiftee>();
  private listeners = new Set<{ onAlerts: (alerts: Alert[]) => void; onError: (error: unknown) => void }>();

  constructor(alerts: Alert[] = []) {
    this.alerts = alerts;
  }

  listenAlerts(onAlerts: (alerts: Alert[]) => void, onError: (error: unknown) => void): AlertsSubscription {
    const listener = { onAlerts, onError };
    this.listeners.add(listener);
    // The first report comes after the caller has its subscription in hand, and cancelling before
    // then suppresses it.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) onAlerts([...this.alerts]);
    });
    return { cancel: () => void this.listeners.delete(listener) };
  }

  get liveListeners(): number {
    return this.listeners.size;
  }

  emit(): void {
    // Looping over a copy lets a listener cancel or subscribe during the report; one added
    // meanwhile waits for the next. Each gets its own array.
    for (const listener of [...this.listeners]) listener.onAlerts([...this.alerts]);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  async markRead(id: string): Promise<void> {
    this.marked.push(id);
    // Builds a new list instead of changing alerts already handed out. An unknown id alters no
    // alert but is still recorded and reported.
    this.alerts = this.alerts.map((alert) => (alert.id === id ? { ...alert, read: true } : alert));
    this.emit();
  }

  async fetchSwitches(): Promise<AlertSwitches> {
    // A copy, so a caller changing what it received does not change the stored switches.
    return { ...this.switches };
  }

  async setSwitch(name: AlertSwitchName, on: boolean): Promise<void> {
    this.switchWrites.push([name, on]);
    if (this.failSwitchWrites) throw new Error('offline');
    this.switches = { ...this.switches, [name]: on };
  }

  async fetchAmounts(): Promise<AlertAmounts> {
    return { ...this.amounts };
  }

  async setAmount(name: AlertAmountName, amount: number): Promise<void> {
    this.amountWrites.push([name, amount]);
    if (this.failAmountWrites) throw new Error('offline');
    this.amounts = { ...this.amounts, [name]: amount };
  }

  async fetchShift(shiftId: string): Promise<Shiftee> {
    const shift = this.shifts.get(shiftId);
    if (shift === undefined) throw new Error(`shift ${shiftId} of an alert is not there`);
    return shift;
  }
}
