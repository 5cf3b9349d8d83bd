import type { Employee } from '../../../domain/entities/employees/employee';
import type { PeriodChoice } from '../../../domain/entities/stats/period';
import type { Sales } from '../../../domain/entities/stats/sales';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import type { EmployeesRepository, EmployeesSubscription } from '../../../domain/repositories/employees_repository';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import type { SupportRepository } from '../../../domain/repositories/support_repository';
import type { AnalyticsRange, UpdateAnalyticsRepository } from '../../../domain/repositories/update_analytics_repository';
import { FetchEmployeesUseCase } from '../../../domain/usecases/employees/fetch_employees_usecase';
import { FetchDataUseCase, type FetchDataUseCaseArguments } from '../../../domain/usecases/stats/fetch_data_usecase';
import { FetchShiftUseCase, type FetchShiftUseCaseArguments } from '../../../domain/usecases/stats/fetch_shift_usecase';
import type { UseCaseObserver } from '../../../domain/usecases/use_case';
import { GetCachedUseCase, RemoveCachedUseCase, SetCachedUseCase } from '../../../device/usecases/cache_usecases';
import { UpdateAnalyticsUseCase } from '../../../device/usecases/update_analytics_usecase';
import type { FetchPeriodShiftUseCaseArguments } from '../../../domain/usecases/stats/fetch_period_shift_usecase';
import type { PeriodDataEvent } from '../../../domain/usecases/stats/fetch_period_data_usecase';
import { PeriodReads, type PeriodDataArguments, type PeriodSlot } from '../../utils/period_reads';
import type { PeriodSources } from '../../../domain/usecases/stats/period_sources';
import { reportError } from '../../utils/error_reporting';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

export interface OverviewRepositories {
  stats: StatsRepository;
  employees: EmployeesRepository;
  cache: SharedPreferenceRepository;
  updateAnalytics: UpdateAnalyticsRepository;
  /** The chat unread counter; without it the overview shows no badge. */
  support?: SupportRepository;
  /** Reads and remembers periods; without it only a day is shown. */
  periods?: PeriodSources | null;
}

class _FetchDataUseCaseObserver implements UseCaseObserver<Sales> {
  constructor(
    private readonly presenter: OverviewPresenter,
    private readonly args: FetchDataUseCaseArguments,
  ) {}

  onNext(sales: Sales): void {
    this.presenter.fetchDataOnNext(sales, this.args);
  }

  onComplete(): void {
    this.presenter.fetchDataOnComplete();
  }

  onError(error: unknown): void {
    this.presenter.fetchDataOnError(error, this.args);
  }
}

class _FetchShiftUseCaseObserver implements UseCaseObserver<Shiftee[]> {
  constructor(
    private readonly presenter: OverviewPresenter,
    private readonly args: FetchShiftUseCaseArguments,
  ) {}

  onNext(shiftees: Shiftee[]): void {
    this.presenter.fetchShiftOnNext(shiftees, this.args);
  }

  onComplete(): void {
    this.presenter.fetchShiftOnComplete();
  }

  onError(error: unknown): void {
    this.presenter.fetchShiftOnError(error, this.args);
  }
}

export class OverviewPresenter extends Presenter {
  private readonly repositories: OverviewRepositories;
  private readonly fetchDataUseCase: FetchDataUseCase;
  private readonly fetchShiftUseCase: FetchShiftUseCase;
  private readonly fetchEmployeesUseCase: FetchEmployeesUseCase;
  private readonly updateAnalyticsUseCase: UpdateAnalyticsUseCase;
  private readonly setCachedUseCase: SetCachedUseCase;
  private readonly getCachedUseCase: GetCachedUseCase;
  private readonly removeCachedUseCase: RemoveCachedUseCase;

  /** The arguments say which day and device the result belongs to. */
  fetchDataOnNext: (sales: Sales, args: FetchDataUseCaseArguments) => void = () => unsetCallback('fetchDataOnNext');
  fetchDataOnComplete: () => void = () => unsetCallback('fetchDataOnComplete');
  fetchDataOnError: (error: unknown, args: FetchDataUseCaseArguments) => void = () => unsetCallback('fetchDataOnError');
  fetchShiftOnNext: (shiftees: Shiftee[], args: FetchShiftUseCaseArguments) => void = () => unsetCallback('fetchShiftOnNext');
  fetchShiftOnComplete: () => void = () => unsetCallback('fetchShiftOnComplete');
  fetchShiftOnError: (error: unknown, args: FetchShiftUseCaseArguments) => void = () => unsetCallback('fetchShiftOnError');
  fetchEmployeesOnNext: (employees: Employee[]) => void = () => unsetCallback('fetchEmployeesOnNext');
  fetchEmployeesOnComplete: () => void = () => unsetCallback('fetchEmployeesOnComplete');
  fetchEmployeesOnError: (error: unknown) => void = () => unsetCallback('fetchEmployeesOnError');
  updateAnalyticsOnNext: (response: string) => void = () => unsetCallback('updateAnalyticsOnNext');
  updateAnalyticsOnComplete: () => void = () => unsetCallback('updateAnalyticsOnComplete');
  updateAnalyticsOnError: (error: unknown) => void = () => unsetCallback('updateAnalyticsOnError');
  setCachedOnNext: () => void = () => unsetCallback('setCachedOnNext');
  setCachedOnComplete: () => void = () => unsetCallback('setCachedOnComplete');
  setCachedOnError: (error: unknown) => void = () => unsetCallback('setCachedOnError');
  getCachedOnNext: (entry: CachedEntry) => void = () => unsetCallback('getCachedOnNext');
  getCachedOnComplete: () => void = () => unsetCallback('getCachedOnComplete');
  getCachedOnError: (error: unknown) => void = () => unsetCallback('getCachedOnError');
  removeCachedOnNext: () => void = () => unsetCallback('removeCachedOnNext');
  removeCachedOnComplete: () => void = () => unsetCallback('removeCachedOnComplete');
  removeCachedOnError: (error: unknown) => void = () => unsetCallback('removeCachedOnError');
  /** The arguments say which period, slot and device the event belongs to. */
  fetchPeriodDataOnNext: (event: PeriodDataEvent, args: PeriodDataArguments) => void = () => unsetCallback('fetchPeriodDataOnNext');
  fetchPeriodDataOnError: (error: unknown, args: PeriodDataArguments) => void = () => unsetCallback('fetchPeriodDataOnError');
  fetchPeriodShiftOnNext: (shiftees: Shiftee[], args: FetchPeriodShiftUseCaseArguments) => void = () => unsetCallback('fetchPeriodShiftOnNext');
  fetchPeriodShiftOnError: (error: unknown, args: FetchPeriodShiftUseCaseArguments) => void = () => unsetCallback('fetchPeriodShiftOnError');
  private readonly periodReads: PeriodReads | null;

  constructor(repositories: OverviewRepositories) {
    super();
    this.repositories = repositories;
    this.fetchDataUseCase = new FetchDataUseCase(repositories.stats);
    this.fetchShiftUseCase = new FetchShiftUseCase(repositories.stats);
    this.fetchEmployeesUseCase = new FetchEmployeesUseCase(repositories.employees);
    this.updateAnalyticsUseCase = new UpdateAnalyticsUseCase(repositories.updateAnalytics);
    this.setCachedUseCase = new SetCachedUseCase(repositories.cache);
    this.getCachedUseCase = new GetCachedUseCase(repositories.cache);
    this.removeCachedUseCase = new RemoveCachedUseCase(repositories.cache);
    this.periodReads = repositories.periods ? new PeriodReads(repositories.periods) : null;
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
      this.getCachedUseCase,
      this.removeCachedUseCase,
    ];
  }

  fetchData(dayKey: string, posName: string | null): void {
    const args = { dayKey, posName };
    void this.fetchDataUseCase.execute(new _FetchDataUseCaseObserver(this, args), args);
  }

  fetchShift(date: string, posName: string | null): void {
    const args = { date, posName };
    void this.fetchShiftUseCase.execute(new _FetchShiftUseCaseObserver(this, args), args);
  }

  fetchEmployees(): void {
    void this.fetchEmployeesUseCase.execute(observerFor(this, 'fetchEmployees'), undefined);
  }

  /** Each report of the employee collection runs `onReport`; cancel the handle when leaving. */
  listenEmployees(onReport: () => void, onError: (error: unknown) => void): EmployeesSubscription {
    return this.repositories.employees.listen(onReport, onError);
  }

  updateAnalytics(range: AnalyticsRange, type: string): void {
    void this.updateAnalyticsUseCase.execute(observerFor(this, 'updateAnalytics'), { range, type });
  }

  setCached(key: string, value: string | null): void {
    void this.setCachedUseCase.execute(observerFor(this, 'setCached'), { key, value });
  }

  getCached(key: string): void {
    void this.getCachedUseCase.execute(observerFor(this, 'getCached'), key);
  }

  removeCached(key: string): void {
    void this.removeCachedUseCase.execute(observerFor(this, 'removeCached'), key);
  }

  fetchPeriodData(args: PeriodDataArguments): void {
    this.periodReads?.read(args, {
      onNext: (event) => this.fetchPeriodDataOnNext(event, args),
      onComplete: () => undefined,
      onError: (error) => this.fetchPeriodDataOnError(error, args),
    });
  }

  stopPeriodData(slot: PeriodSlot): void {
    this.periodReads?.stop(slot);
  }

  fetchPeriodShift(args: FetchPeriodShiftUseCaseArguments): void {
    this.periodReads?.readShifts(args, {
      onNext: (shiftees) => this.fetchPeriodShiftOnNext(shiftees, args),
      onComplete: () => undefined,
      onError: (error) => this.fetchPeriodShiftOnError(error, args),
    });
  }

  rememberPeriod(choice: PeriodChoice): void {
    this.periodReads?.remember(choice, { onNext: () => undefined, onComplete: () => undefined, onError: (error) => reportError(error) });
  }

  forgetDays(dayKeys: Iterable<string>): void {
    this.periodReads?.forgetDays(dayKeys);
  }
}
