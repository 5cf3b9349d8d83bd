/*
 * Plays the time-entry and photo stores from memory. A history read logs the employee id, waits on
 * `held`, then throws `error` or returns copies of `entries`, the same ones for every id.
 * Listeners are separate from reads: changing `entries` notifies nobody until `report()` runs.
 */
import type { EmployeeHistory } from '../../../src/domain/entities/employees/employee_history';
import type { EmployeeHistoryRepository, EmployeeHistorySubscription } from '../../../src/domain/repositories/employee_history_repository';
import type { FirebaseImageRepository } from '../../../src/domain/repositories/firebase_image_repository';
import { HeldAnswers } from './held_answers';

/**
 * Time entries held in memory. Reads return copies of `entries` (or fail with `error`); the
 * test sends listener reports with `report()`; `held` holds reads back.
 */
export class InMemoryEmployeeHistoryRepository implements EmployeeHistoryRepository {
  entries: EmployeeHistory[] = [];
  error: Error | null = null;
  readonly reads: string[] = [];
  private readonly listeners = new Set<{ callback: () => void; employeeId: string }>();
  readonly held = new HeldAnswers();

  get liveListeners(): number {
    return this.listeners.size;
  }

  async fetchEmployeeHistory(employeeId: string): Promise<EmployeeHistory[]> {
    this.reads.push(employeeId);
    await this.held.answer();
    // Checked after the wait, so an `error` or new `entries` set while a read is held decides how
    // that read ends.
    if (this.error) throw this.error;
    return this.entries.map((entry) => ({ ...entry }));
  }

  listenEmployeeHistoryData(callback: () => void, employeeId: string): EmployeeHistorySubscription {
    // A new object per call keeps two registrations of one callback apart, so cancelling one
    // leaves the other.
    const listener = { callback, employeeId };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  report(): void {
    // Looping over a copy lets a callback cancel or add listeners without changing who is called
    // in this round.
    for (const listener of [...this.listeners]) listener.callback();
  }
}

/** Photos by `imagePath`; anything else has none. Counts lookups. */
export class InMemoryFirebaseImageRepository implements FirebaseImageRepository {
  readonly lookups: string[] = [];

  constructor(readonly images: Record<string, string> = {}) {}

  async getFirebaseImage(folder: string, imagePath: string): Promise<string | null> {
    this.lookups.push(`${folder}/${imagePath}`);
    return this.images[imagePath] ?? null;
  }
}
