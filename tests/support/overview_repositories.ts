// In-memory repositories for the overview's screen tests. Day records are stored as the
// devices write them and go through the real day computation, so a malformed record fails
// exactly as it would when read from the database.
import { mapDataToSales } from '../../src/data/mappers/sales_mapper';
import { mapShiftees } from '../../src/data/mappers/shift_mapper';
import type { Employee } from '../../src/domain/entities/employees/employee';
import type { Sales } from '../../src/domain/entities/stats/sales';
import type { Shiftee } from '../../src/domain/entities/stats/shiftee';
import type { EmployeesRepository, EmployeesSubscription } from '../../src/domain/repositories/employees_repository';
import type { CachedEntry, SharedPreferenceRepository } from '../../src/domain/repositories/shared_preference_repository';
import type { PeriodShiftRepository } from '../../src/domain/repositories/period_shift_repository';
import type { StatsRepository } from '../../src/domain/repositories/stats_repository';
import type { AnalyticsRange, UpdateAnalyticsRepository } from '../../src/domain/repositories/update_analytics_repository';

/** A promise with its resolve and reject, for holding a read open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class MemoryStatsRepository implements StatsRepository, PeriodShiftRepository {
  readonly dataCalls: { dayKey: string; posName: string | null }[] = [];
  readonly periodShiftCalls: { first: string; last: string; posName: string | null }[] = [];
  readonly shiftCalls: { date: string; posName: string | null }[] = [];
  /** When set, reads wait for this before answering. */
  gate: Promise<void> | null = null;
  /** When set for a day key, that day's reads wait for it before answering. */
  readonly dayGates = new Map<string, Promise<void>>();
  /** Shift documents of a day as the devices write them, read through the real mapping. */
  readonly shiftDocuments: Record<string, Record<string, unknown>[]> = {};

  constructor(
    readonly days: Record<string, Record<string, unknown>> = {},
    readonly shifts: Record<string, Shiftee[]> = {},
  ) {}

  async fetchData(dayKey: string, posName: string | null): Promise<Sales> {
    this.dataCalls.push({ dayKey, posName });
    if (this.gate) await this.gate;
    await this.dayGates.get(dayKey);
    return mapDataToSales(this.days[dayKey], posName);
  }

  async fetchShift(date: string, posName: string | null): Promise<Shiftee[]> {
    this.shiftCalls.push({ date, posName });
    if (this.gate) await this.gate;
    await this.dayGates.get(date);
    const documents = this.shiftDocuments[date];
    if (documents) return mapShiftees(documents).filter((shift) => posName === null || shift.posName === posName);
    return (this.shifts[date] ?? []).filter((shift) => posName === null || shift.posName === posName);
  }

  /** The shifts of the days `first` to `last`, newest first, as one query answers them. */
  async fetchShiftsBetween(first: string, last: string, posName: string | null): Promise<Shiftee[]> {
    this.periodShiftCalls.push({ first, last, posName });
    if (this.gate) await this.gate;
    return Object.entries(this.shifts)
      .filter(([dayKey]) => dayKey >= first && dayKey <= last)
      .flatMap(([, shifts]) => shifts)
      .filter((shift) => posName === null || shift.posName === posName)
      .sort((a, b) => b.startShift.epochMs - a.startShift.epochMs);
  }
}

export class MemoryEmployeesRepository implements EmployeesRepository {
  private readonly listeners = new Set<() => void>();
  fetchCount = 0;

  constructor(public employees: Employee[] = []) {}

  async fetchEmployees(): Promise<Employee[]> {
    this.fetchCount++;
    return [...this.employees];
  }

  /** Reports at once, as the database's listener does, then on every `change`. */
  listen(callback: () => void): EmployeesSubscription {
    this.listeners.add(callback);
    queueMicrotask(() => {
      if (this.listeners.has(callback)) callback();
    });
    return { cancel: () => this.listeners.delete(callback) };
  }

  change(employees: Employee[]): void {
    this.employees = employees;
    for (const listener of this.listeners) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class MemoryCacheRepository implements SharedPreferenceRepository {
  constructor(readonly values = new Map<string, string>()) {}

  async getCached(key: string): Promise<CachedEntry> {
    return { key, value: this.values.get(key) ?? null };
  }

  async setCached(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteCached(): Promise<void> {
    this.values.clear();
  }

  async removeCached(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class MemoryUpdateAnalyticsRepository implements UpdateAnalyticsRepository {
  readonly requests: { range: AnalyticsRange; type: string }[] = [];
  answer = deferred<string>();

  updateAnalytics(range: AnalyticsRange, type: string): Promise<string> {
    this.requests.push({ range, type });
    return this.answer.promise;
  }
}
