import type { Employee } from '../../../domain/entities/employees/employee';
import type { Sales } from '../../../domain/entities/stats/sales';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import type { EmployeesRepository, EmployeesSubscription } from '../../../domain/repositories/employees_repository';
import type { SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import type { SupportRepository } from '../../../domain/repositories/support_repository';
import type { AnalyticsRange, UpdateAnalyticsRepository } from '../../../domain/repositories/update_analytics_repository';
import { FetchEmployeesUseCase } from '../../../domain/usecases/employees/fetch_employees_usecase';
import { FetchDataUseCase, type FetchDataUseCaseArguments } from '../../../domain/usecases/stats/fetch_data_usecase';
import { FetchShiftUseCase, type FetchShiftUseCaseArguments } from '../../../domain/usecases/stats/fetch_shift_usecase';
import type { UseCaseObserver } from '../../../domain/usecases/use_case';
import { RemoveCachedUseCase, SetCachedUseCase } from '../../../device/usecases/cache_usecases';
import { UpdateAnalyticsUseCase } from '../../../device/usecases/update_analytics_usecase';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

export interface OverviewRepositories {
  stats: StatsRepository;
  employees: EmployeesRepository;
  cache: SharedPreferenceRepository;
  updateAnalytics: UpdateAnalyticsRepository;
  /** The chat unread counter; without it the overview shows no badge. */
  support?: SupportRepository;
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
  removeCachedOnNext: () => void = () => unsetCallback('removeCachedOnNext');
  removeCachedOnComplete: () => void = () => unsetCallback('removeCachedOnComplete');
  removeCachedOnError: (error: unknown) => void = () => unsetCallback('removeCachedOnError');

  constructor(repositories: OverviewRepositories) {
    super();
    this.repositories = repositories;
    this.fetchDataUseCase = new FetchDataUseCase(repositories.stats);
    this.fetchShiftUseCase = new FetchShiftUseCase(repositories.stats);
    this.fetchEmployeesUseCase = new FetchEmployeesUseCase(repositories.employees);
    this.updateAnalyticsUseCase = new UpdateAnalyticsUseCase(repositories.updateAnalytics);
    this.setCachedUseCase = new SetCachedUseCase(repositories.cache);
    this.removeCachedUseCase = new RemoveCachedUseCase(repositories.cache);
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

  removeCached(key: string): void {
    void this.removeCachedUseCase.execute(observerFor(this, 'removeCached'), key);
  }
}
