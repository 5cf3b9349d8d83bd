// Day records are stored as the devices write them and go through the real day computation,
// so a malformed record fails exactly as it would when read from the database.
import { mapDataToSales } from '../../../src/data/mappers/sales_mapper';
import { mapShiftees } from '../../../src/data/mappers/shift_mapper';
import type { Sales } from '../../../src/domain/entities/stats/sales';
import type { Shiftee } from '../../../src/domain/entities/stats/shiftee';
import type { PeriodShiftRepository } from '../../../src/domain/repositories/period_shift_repository';
import type { StatsRepository } from '../../../src/domain/repositories/stats_repository';

export class InMemoryStatsRepository implements StatsRepository, PeriodShiftRepository {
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
