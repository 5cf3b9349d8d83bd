import type { Employee } from '../../../domain/entities/employees/employee';
import type { DayFigures } from '../../../domain/entities/stats/day_figures';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import type { EmployeesRepository, EmployeesSubscription } from '../../../domain/repositories/employees_repository';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import type { SupportRepository } from '../../../domain/repositories/support_repository';
import type { AnalyticsRange, UpdateAnalyticsRepository } from '../../../domain/repositories/update_analytics_repository';
import { FetchEmployeesUseCase } from '../../../domain/usecases/employees/fetch_employees_usecase';
import { FetchDataUseCase, type FetchDataUseCaseArguments } from '../../../domain/usecases/stats/fetch_data_usecase';
import { FetchShiftUseCase, type FetchShiftUseCaseArguments } from '../../../domain/usecases/stats/fetch_shift_usecase';
import { RemoveCachedUseCase, SetCachedUseCase } from '../../../device/usecases/cache_usecases';
import { UpdateAnalyticsUseCase } from '../../../device/usecases/update_analytics_usecase';
import type { PeriodChoice } from '../../../domain/entities/stats/period';
import type { PeriodDataEvent } from '../../../domain/usecases/stats/fetch_period_data_usecase';
import type { FetchPeriodShiftUseCaseArguments } from '../../../domain/usecases/stats/fetch_period_shift_usecase';
import type { PeriodSources } from '../../../domain/usecases/stats/period_sources';
import { ChatUnread, type HeadlessChatPageFactory } from '../../utils/chat_unread';
import { PeriodReads, type PeriodDataArguments, type PeriodSlot } from '../../utils/period_reads';
import { observer, type Operation, PresenterOf } from '../../utils/presenter';

export interface OverviewRepositories {
  stats: StatsRepository;
  employees: EmployeesRepository;
  cache: SharedPreferenceRepository;
  updateAnalytics: UpdateAnalyticsRepository;
  /** The chat unread counter; without it the overview shows no badge. */
  support?: SupportRepository;
  /** Opens the hidden chat page that reports the chat session. */
  headlessChatPages: HeadlessChatPageFactory;
  /** Reads and remembers periods; without it only a day is shown. */
  periods?: PeriodSources | null;
}

type OverviewOperations = {
  /** The day's figures and where they came from; the arguments say which day and device. */
  fetchData: Operation<DayFigures, FetchDataUseCaseArguments>;
  fetchShift: Operation<Shiftee[], FetchShiftUseCaseArguments>;
  fetchEmployees: Operation<Employee[]>;
  updateAnalytics: Operation<string>;
  setCached: Operation<void>;
  removeCached: Operation<void>;
  /** The arguments say which period, slot and device the event belongs to. */
  fetchPeriodData: Operation<PeriodDataEvent, PeriodDataArguments>;
  fetchPeriodShift: Operation<Shiftee[], FetchPeriodShiftUseCaseArguments>;
  rememberPeriod: Operation<void>;
  recallPeriod: Operation<CachedEntry>;
};

export class OverviewPresenter extends PresenterOf<OverviewOperations, OverviewRepositories>() {
  private readonly fetchDataUseCase = new FetchDataUseCase(this.repositories.stats);
  private readonly fetchShiftUseCase = new FetchShiftUseCase(this.repositories.stats);
  private readonly fetchEmployeesUseCase = new FetchEmployeesUseCase(this.repositories.employees);
  private readonly updateAnalyticsUseCase = new UpdateAnalyticsUseCase(this.repositories.updateAnalytics);
  private readonly setCachedUseCase = new SetCachedUseCase(this.repositories.cache);
  private readonly removeCachedUseCase = new RemoveCachedUseCase(this.repositories.cache);
  private readonly periodReads = this.repositories.periods ? new PeriodReads(this.repositories.periods) : null;

  /** The chat badge's counter, calling `onChanged` at each new count; none without a support repository. */
  chatUnread(onChanged: () => void): ChatUnread | null {
    return this.repositories.support ? new ChatUnread(this.repositories.support, onChanged, this.repositories.headlessChatPages) : null;
  }

  /** Periods can be read (the toggle shows). */
  get readsPeriods(): boolean {
    return this.periodReads !== null;
  }

  override dispose(): void {
    super.dispose();
    this.periodReads?.dispose();
  }

  protected useCases() {
    return [
      this.fetchDataUseCase,
      this.fetchShiftUseCase,
      this.fetchEmployeesUseCase,
      this.updateAnalyticsUseCase,
      this.setCachedUseCase,
      this.removeCachedUseCase,
    ];
  }

  fetchData(dayKey: string, posName: string | null): void {
    const args = { dayKey, posName };
    void this.fetchDataUseCase.execute(observer(this, 'fetchData', args), args);
  }

  fetchShift(date: string, posName: string | null): void {
    const args = { date, posName };
    void this.fetchShiftUseCase.execute(observer(this, 'fetchShift', args), args);
  }

  fetchEmployees(): void {
    void this.fetchEmployeesUseCase.execute(observer(this, 'fetchEmployees'), undefined);
  }

  /** Each report of the employee collection runs `onReport`; cancel the handle when leaving. */
  listenEmployees(onReport: () => void, onError: (error: unknown) => void): EmployeesSubscription {
    return this.repositories.employees.listen(onReport, onError);
  }

  updateAnalytics(range: AnalyticsRange, type: string): void {
    void this.updateAnalyticsUseCase.execute(observer(this, 'updateAnalytics'), { range, type });
  }

  setCached(key: string, value: string | null): void {
    void this.setCachedUseCase.execute(observer(this, 'setCached'), { key, value });
  }

  removeCached(key: string): void {
    void this.removeCachedUseCase.execute(observer(this, 'removeCached'), key);
  }

  fetchPeriodData(args: PeriodDataArguments): void {
    this.periodReads?.read(args, observer(this, 'fetchPeriodData', args));
  }

  stopPeriodData(slot: PeriodSlot): void {
    this.periodReads?.stop(slot);
  }

  fetchPeriodShift(args: FetchPeriodShiftUseCaseArguments): void {
    this.periodReads?.readShifts(args, observer(this, 'fetchPeriodShift', args));
  }

  rememberPeriod(choice: PeriodChoice): void {
    this.periodReads?.remember(choice, observer(this, 'rememberPeriod'));
  }

  recallPeriod(): void {
    this.periodReads?.recall(observer(this, 'recallPeriod'));
  }

  forgetDays(dayKeys: Iterable<string>): void {
    this.periodReads?.forgetDays(dayKeys);
  }
}
