import type { Shiftee } from '../../domain/entities/stats/shiftee';
import { FetchPeriodDataUseCase, type FetchPeriodDataUseCaseArguments, type PeriodDataEvent } from '../../domain/usecases/stats/fetch_period_data_usecase';
import { FetchPeriodShiftUseCase, type FetchPeriodShiftUseCaseArguments } from '../../domain/usecases/stats/fetch_period_shift_usecase';
import type { UseCaseObserver } from '../../domain/usecases/use_case';
import { GetCachedUseCase, SetCachedUseCase } from '../../domain/usecases/cache/cache_usecases';
import { CacheKeys, type CachedEntry } from '../../domain/repositories/shared_preference_repository';
import { serializePeriodChoice, type PeriodChoice } from '../../domain/entities/stats/period';
import type { PeriodSources } from '../../domain/usecases/stats/period_sources';
import type { DaySummaryChangesSubscription } from '../../domain/repositories/day_summary_changes_repository';

/** The period shown, or the one it is compared with. */
export type PeriodSlot = 'current' | 'earlier';

export interface PeriodDataArguments extends FetchPeriodDataUseCaseArguments {
  readonly slot: PeriodSlot;
}

/**
 * The period operations a screen's presenter runs. A newer read of a slot stops the one before
 * it, so the days of a period no longer chosen give up their places among the reads in flight.
 */
export class PeriodReads {
  private readonly running = new Map<PeriodSlot, FetchPeriodDataUseCase>();
  private readonly fetchPeriodShiftUseCase: FetchPeriodShiftUseCase;
  private readonly setCachedUseCase: SetCachedUseCase;
  private readonly getCachedUseCase: GetCachedUseCase;

  constructor(private readonly sources: PeriodSources) {
    this.fetchPeriodShiftUseCase = new FetchPeriodShiftUseCase(sources.shifts);
    this.setCachedUseCase = new SetCachedUseCase(sources.cache);
    this.getCachedUseCase = new GetCachedUseCase(sources.cache);
  }

  read(args: PeriodDataArguments, observer: UseCaseObserver<PeriodDataEvent>): void {
    this.stop(args.slot);
    const useCase = new FetchPeriodDataUseCase(this.sources.reader);
    this.running.set(args.slot, useCase);
    void useCase.execute(observer, args);
  }

  stop(slot: PeriodSlot): void {
    this.running.get(slot)?.dispose();
    this.running.delete(slot);
  }

  readShifts(args: FetchPeriodShiftUseCaseArguments, observer: UseCaseObserver<Shiftee[]>): void {
    void this.fetchPeriodShiftUseCase.execute(observer, args);
  }

  /** Remembers the choice under the cache key "period"; a failed write keeps the one before. */
  remember(choice: PeriodChoice, observer: UseCaseObserver<void>): void {
    void this.setCachedUseCase.execute(observer, { key: CacheKeys.period, value: serializePeriodChoice(choice) });
  }

  /** Reads the remembered choice (cache key "period"). */
  recall(observer: UseCaseObserver<CachedEntry>): void {
    void this.getCachedUseCase.execute(observer, CacheKeys.period);
  }

  /** After a refresh request the server writes these days again: the kept figures are stale. */
  forgetDays(dayKeys: Iterable<string>): void {
    this.sources.reader.forgetDays(dayKeys);
  }

  /**
   * Follows the summaries of the days `first` to `last`: a changed day is dropped from what the
   * reader keeps, and `onChanged` gets those of them that had ended. Null without summaries.
   */
  listenSummaries(first: string, last: string, onChanged: (dayKeys: string[]) => void, onError: (error: unknown) => void): DaySummaryChangesSubscription | null {
    const reader = this.sources.reader;
    return (
      this.sources.summaries?.listenDaySummaries(first, last, (dayKeys) => {
        const ended = reader.forgetChangedDays(dayKeys);
        if (ended.length > 0) onChanged(ended);
      }, onError) ?? null
    );
  }

  dispose(): void {
    for (const slot of [...this.running.keys()]) this.stop(slot);
    this.fetchPeriodShiftUseCase.dispose();
    this.setCachedUseCase.dispose();
    this.getCachedUseCase.dispose();
  }
}
