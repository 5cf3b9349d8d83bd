/*
 * Holds wage rates per employee in memory for tests. A save logs the rates, replaces the
 * employee's entry, then calls the listeners, so a listener that fetches sees the new rates.
 */
import type { WageRate, WagesByEmployee } from '../../../src/domain/entities/labour/wages';
import type { WagesRepository, WagesSubscription } from '../../../src/domain/repositories/wages_repository';

export class InMemoryWagesRepository implements WagesRepository {
  private readonly listeners = new Set<() => void>();
  readonly saved: { employeeId: string; rates: WageRate[] }[] = [];
  /** Set to make the next saves fail. */
  saveError: Error | null = null;
  readError: Error | null = null;

  constructor(public wages: Map<string, WageRate[]> = new Map()) {}

  async fetchWages(): Promise<WagesByEmployee> {
    if (this.readError) throw this.readError;
    // Copies the map and each array, but the rate objects stay shared with `wages`.
    return new Map([...this.wages].map(([id, rates]) => [id, [...rates]]));
  }

  async saveRates(employeeId: string, rates: readonly WageRate[]): Promise<void> {
    // Fails before anything is stored, so no listener runs.
    if (this.saveError) throw this.saveError;
    this.saved.push({ employeeId, rates: [...rates] });
    this.wages.set(employeeId, [...rates]);
    for (const listener of this.listeners) listener();
  }

  /** Reports at once, as the database's listener does, then on every save. */
  listen(callback: () => void): WagesSubscription {
    this.listeners.add(callback);
    queueMicrotask(() => {
      // A listener cancelled before this microtask runs gets no first report.
      if (this.listeners.has(callback)) callback();
    });
    return { cancel: () => this.listeners.delete(callback) };
  }
}
