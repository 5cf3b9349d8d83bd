import type { DayFigures } from '../../domain/entities/stats/day_figures';
import type { PeriodChoice } from '../../domain/entities/stats/period';
import type { DayFiguresRepository } from '../../domain/repositories/day_figures_repository';
import { FetchDataUseCase, type FetchDataUseCaseArguments } from '../../domain/usecases/stats/fetch_data_usecase';
import type { PeriodDataEvent } from '../../domain/usecases/stats/fetch_period_data_usecase';
import type { PeriodSources } from '../../domain/usecases/stats/period_sources';
import { PeriodReads, type PeriodDataArguments, type PeriodSlot } from './period_reads';
import { observer, type Callbacks, type Operation } from '../screen/presenter';

/** The operations of a screen that shows a day or a period of days. */
export type DayPeriodOperations = {
  /** The day's figures and where they came from; the arguments say which day and device. */
  fetchData: Operation<DayFigures, FetchDataUseCaseArguments>;
  /** The arguments say which period, slot and device the event belongs to. */
  fetchPeriodData: Operation<PeriodDataEvent, PeriodDataArguments>;
  rememberPeriod: Operation<void>;
};

export interface DayPeriodRepositories {
  stats: DayFiguresRepository;
  /** Reads and remembers periods; without it only a day is shown. */
  periods?: PeriodSources | null;
}

/**
 * The reads of a day-or-period screen, run for its presenter and answered through the
 * presenter's callbacks of `DayPeriodOperations`.
 */
export class DayReads {
  private readonly fetchDataUseCase: FetchDataUseCase;
  /** Null when periods cannot be read: only a day is shown. */
  readonly periods: PeriodReads | null;

  constructor(
    private readonly presenter: Callbacks<DayPeriodOperations>,
    repositories: DayPeriodRepositories,
  ) {
    this.fetchDataUseCase = new FetchDataUseCase(repositories.stats);
    this.periods = repositories.periods ? new PeriodReads(repositories.periods) : null;
  }

  /** Periods can be read (the toggle shows). */
  get readsPeriods(): boolean {
    return this.periods !== null;
  }

  fetchData(dayKey: string, posName: string | null): void {
    const args = { dayKey, posName };
    void this.fetchDataUseCase.execute(observer(this.presenter, 'fetchData', args), args);
  }

  fetchPeriodData(args: PeriodDataArguments): void {
    this.periods?.read(args, observer(this.presenter, 'fetchPeriodData', args));
  }

  stopPeriodData(slot: PeriodSlot): void {
    this.periods?.stop(slot);
  }

  rememberPeriod(choice: PeriodChoice): void {
    this.periods?.remember(choice, observer(this.presenter, 'rememberPeriod'));
  }

  /** The summaries of the shown days: see `PeriodReads.listenSummaries`. */
  listenSummaries(first: string, last: string, onChanged: (dayKeys: string[]) => void, onError: (error: unknown) => void) {
    return this.periods?.listenSummaries(first, last, onChanged, onError) ?? null;
  }

  dispose(): void {
    this.fetchDataUseCase.dispose();
    this.periods?.dispose();
  }
}
