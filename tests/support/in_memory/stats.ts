// Day records are stored as the devices write them and go through the real day computation,
// so a malformed record fails exactly as it would when read from the database.
import { mapDataToSales } from '../../../src/data/mappers/sales_mapper';
import { mapShiftees } from '../../../src/data/mappers/shift_mapper';
import { AppDateTime } from '../../../src/domain/entities/date_time';
import { FiguresNotOnDeviceError, type DayFigures } from '../../../src/domain/entities/stats/day_figures';
import type { Sales } from '../../../src/domain/entities/stats/sales';
import type { Shiftee } from '../../../src/domain/entities/stats/shiftee';
import type { PeriodShiftRepository } from '../../../src/domain/repositories/period_shift_repository';
import type { StatsRepository } from '../../../src/domain/repositories/stats_repository';
import { HeldAnswers } from './held_answers';

/** A day as the devices write it; an Error in its place fails that day's reads. */
export type DayRecord = Record<string, unknown> | Error;

/**
 * The stats port in memory. A day is given either as the devices write it (`days`, read through
 * the real day computation) or, for a test about what a screen does with figures, as the day's
 * computed `Sales` for one device (`figures`, by `InMemoryStatsRepository.key`), which wins.
 * `held` holds answers back by day key (every read of a day, its shifts included).
 */
export class InMemoryStatsRepository implements StatsRepository, PeriodShiftRepository {
  readonly dataCalls: { dayKey: string; posName: string | null; untilMs?: number }[] = [];
  readonly periodShiftCalls: { first: string; last: string; posName: string | null }[] = [];
  readonly shiftCalls: { date: string; posName: string | null }[] = [];
  readonly held = new HeldAnswers();
  /** Shift documents of a day as the devices write them, read through the real mapping. */
  readonly shiftDocuments: Record<string, Record<string, unknown>[]> = {};

  readonly localCopy = new LocalCopy();

  constructor(
    readonly days: Record<string, DayRecord> = {},
    readonly shifts: Record<string, Shiftee[]> = {},
    readonly figures: Record<string, Sales | Error> = {},
  ) {}

  /** A fake whose days are given as computed figures, by `key(dayKey, posName)`. */
  static ofFigures(figures: Record<string, Sales | Error>): InMemoryStatsRepository {
    return new InMemoryStatsRepository({}, {}, figures);
  }

  static key(dayKey: string, posName: string | null): string {
    return `${dayKey}|${posName ?? '*'}`;
  }

  async fetchData(dayKey: string, posName: string | null, untilMs: number | null = null): Promise<Sales> {
    this.dataCalls.push(untilMs === null ? { dayKey, posName } : { dayKey, posName, untilMs });
    await this.held.answer(dayKey);
    const figures = this.figures[InMemoryStatsRepository.key(dayKey, posName)];
    if (figures instanceof Error) throw figures;
    if (figures) return figures;
    const day = this.days[dayKey];
    if (day instanceof Error) throw day;
    return mapDataToSales(day, posName, untilMs);
  }

  async fetchDayFigures(dayKey: string, posName: string | null, untilMs: number | null = null): Promise<DayFigures> {
    const sales = await this.fetchData(dayKey, posName, untilMs);
    const given = dayKey in this.days || InMemoryStatsRepository.key(dayKey, posName) in this.figures;
    return { sales, read: await this.localCopy.read(dayKey, posName, given) };
  }

  async fetchShift(date: string, posName: string | null): Promise<Shiftee[]> {
    this.shiftCalls.push({ date, posName });
    await this.held.answer(date);
    const documents = this.shiftDocuments[date];
    if (documents) return mapShiftees(documents).filter((shift) => posName === null || shift.posName === posName);
    return (this.shifts[date] ?? []).filter((shift) => posName === null || shift.posName === posName);
  }

  /** The shifts of the days `first` to `last`, newest first, as one query answers them. */
  async fetchShiftsBetween(first: string, last: string, posName: string | null): Promise<Shiftee[]> {
    this.periodShiftCalls.push({ first, last, posName });
    await this.held.answer();
    return Object.entries(this.shifts)
      .filter(([dayKey]) => dayKey >= first && dayKey <= last)
      .flatMap(([, shifts]) => shifts)
      .filter((shift) => posName === null || shift.posName === posName)
      .sort((a, b) => b.startShift.epochMs - a.startShift.epochMs);
  }
}

/**
 * Where the figures come from, as the device's local copy decides: from the server (the time is
 * kept per day and device) or, while `offline`, from the copy with the last kept time. Offline,
 * a day never read from the server and not held fails as the data layer's does.
 */
export class LocalCopy {
  offline = false;
  /** When each day and device ("dayKey|posName") was last read from the server. */
  readonly serverReads = new Map<string, AppDateTime>();
  /** Days the device holds no copy of, whatever the repository answers online. */
  readonly notOnDevice = new Set<string>();

  static key(dayKey: string, posName: string | null): string {
    return `${dayKey}|${posName ?? '*'}`;
  }

  async read(dayKey: string, posName: string | null, held: boolean): Promise<DayFigures['read']> {
    const key = LocalCopy.key(dayKey, posName);
    if (!this.offline) {
      const now = AppDateTime.now();
      this.serverReads.set(key, now);
      return { fromLocalCopy: false, lastServerRead: now };
    }
    const lastServerRead = this.serverReads.get(key) ?? null;
    if (lastServerRead === null && (!held || this.notOnDevice.has(dayKey))) throw new FiguresNotOnDeviceError(dayKey);
    return { fromLocalCopy: true, lastServerRead };
  }
}
