/*
 * Gives the overview screen its data and its actions, turning method calls into use-case runs
 * whose answers come back through named operations. A typical call builds an observer for its
 * operation and starts the use case without waiting, so nothing is returned to the caller. Reads
 * of whole periods go through `days`, a DayReads shared by the shift, recall and forget methods.
 * When periods are not available these calls, like the usual day, quietly do nothing.
 */
import type { Employee } from '../../../domain/entities/employees/employee';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import type { EmployeesRepository, EmployeesSubscription } from '../../../domain/repositories/employees_repository';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import type { SupportRepository } from '../../../domain/repositories/support_repository';
import type { AnalyticsRange, UpdateAnalyticsRepository } from '../../../domain/repositories/update_analytics_repository';
import { FetchEmployeesUseCase } from '../../../domain/usecases/employees/fetch_employees_usecase';
import { FetchShiftUseCase, type FetchShiftUseCaseArguments } from '../../../domain/usecases/stats/fetch_shift_usecase';
import { RemoveCachedUseCase, SetCachedUseCase } from '../../../domain/usecases/cache/cache_usecases';
import { UpdateAnalyticsUseCase } from '../../../domain/usecases/update_analytics/update_analytics_usecase';
import type { FetchPeriodShiftUseCaseArguments } from '../../../domain/usecases/stats/fetch_period_shift_usecase';
import { FetchUsualDayUseCase, type FetchUsualDayUseCaseArguments } from '../../../domain/usecases/stats/fetch_usual_day_usecase';
import { UsualDayReader } from '../../../domain/usecases/stats/usual_day_reader';
import type { UsualDayOperations } from '../../on_track/usual_day';
import { ChatUnread, type HeadlessChatPageFactory } from '../../services/chat_unread';
import { DayReads, type DayPeriodOperations, type DayPeriodRepositories } from '../../periods/day_reads';
import { observer, type Operation, PresenterOf } from '../../screen/presenter';

export interface OverviewRepositories extends DayPeriodRepositories {
  stats: StatsRepository;
  employees: EmployeesRepository;
  cache: SharedPreferenceRepository;
  updateAnalytics: UpdateAnalyticsRepository;
  /** The chat unread counter; without it the overview shows no badge. */
  support?: SupportRepository;
  /** Opens the hidden chat page that reports the chat session. */
  headlessChatPages: HeadlessChatPageFactory;
}

/**
 * The names and answer types of the operations reported to the screen. The methods below pass
 * these names to observer() as plain strings, so a key renamed here has to be renamed there too.
 */
type OverviewOperations = DayPeriodOperations &
  UsualDayOperations & {
  fetchShift: Operation<Shiftee[], FetchShiftUseCaseArguments>;
  fetchEmployees: Operation<Employee[]>;
  updateAnalytics: Operation<string>;
  setCached: Operation<void>;
  removeCached: Operation<void>;
  fetchPeriodShift: Operation<Shiftee[], FetchPeriodShiftUseCaseArguments>;
  recallPeriod: Operation<CachedEntry>;
};

export class OverviewPresenter extends PresenterOf<OverviewOperations, OverviewRepositories>() {
  /**
   * Fields are set from top to bottom. DayReads receives this presenter while the use cases below
   * are still undefined, so it cannot use them during its own construction.
   */
  readonly days = new DayReads(this, this.repositories);
  private readonly fetchShiftUseCase = new FetchShiftUseCase(this.repositories.stats);
  private readonly fetchEmployeesUseCase = new FetchEmployeesUseCase(this.repositories.employees);
  private readonly updateAnalyticsUseCase = new UpdateAnalyticsUseCase(this.repositories.updateAnalytics);
  private readonly setCachedUseCase = new SetCachedUseCase(this.repositories.cache);
  private readonly removeCachedUseCase = new RemoveCachedUseCase(this.repositories.cache);
  // Read through the periods' reader, so the earlier weekdays are shared with the periods read.
  private readonly fetchUsualDayUseCase = this.repositories.periods ? new FetchUsualDayUseCase(new UsualDayReader(this.repositories.periods.reader)) : null;

  /** The chat badge's counter, calling `onChanged` at each new count; none without a support repository. */
  chatUnread(onChanged: () => void): ChatUnread | null {
    return this.repositories.support ? new ChatUnread(this.repositories.support, onChanged, this.repositories.headlessChatPages) : null;
  }

  /** Today can be set against a usual day of its weekday (periods can be read). */
  get readsUsualDay(): boolean {
    return this.fetchUsualDayUseCase !== null;
  }

  fetchUsualDay(args: FetchUsualDayUseCaseArguments): void {
    // Without periods the whole call is skipped, the observer included, so no answer or error
    // follows. Ask readsUsualDay first before showing anything that waits for one.
    void this.fetchUsualDayUseCase?.execute(observer(this, 'fetchUsualDay', args), args);
  }

  override dispose(): void {
    super.dispose();
    // `days` is created by this presenter, so it has to be ended along with it.
    this.days.dispose();
  }

  fetchShift(date: string, posName: string | null): void {
    // The same object goes to the observer and to the use case, so what is reported names exactly
    // the day and POS that were asked for.
    const args = { date, posName };
    void this.fetchShiftUseCase.execute(observer(this, 'fetchShift', args), args);
  }

  fetchEmployees(): void {
    void this.fetchEmployeesUseCase.execute(observer(this, 'fetchEmployees'), undefined);
  }

  /** Each report of the employee collection runs `onReport`; cancel the handle when leaving. */
  listenEmployees(onReport: () => void, onError: (error: unknown) => void): EmployeesSubscription {
    // Goes straight to the repository, with no observer between. The handle is returned and not
    // kept here, which is why the caller has to cancel it.
    return this.repositories.employees.listen(onReport, onError);
  }

  updateAnalytics(range: AnalyticsRange, type: string): void {
    // The observer gets no arguments here, so the range and type are not passed along with the
    // outcome.
    void this.updateAnalyticsUseCase.execute(observer(this, 'updateAnalytics'), { range, type });
  }

  setCached(key: string, value: string | null): void {
    // Every key shares the one `setCached` operation, and the key is not given to the observer.
    void this.setCachedUseCase.execute(observer(this, 'setCached'), { key, value });
  }

  removeCached(key: string): void {
    void this.removeCachedUseCase.execute(observer(this, 'removeCached'), key);
  }

  fetchPeriodShift(args: FetchPeriodShiftUseCaseArguments): void {
    // The shifts of a period come from the periods' reader and not from a use case held here.
    // Without periods no observer is made, so the screen must not wait for a report.
    this.days.periods?.readShifts(args, observer(this, 'fetchPeriodShift', args));
  }

  recallPeriod(): void {
    // Asks for the remembered period choice; the answer arrives later as `recallPeriod`, so the
    // screen may already be showing a day by then.
    this.days.periods?.recall(observer(this, 'recallPeriod'));
  }

  forgetDays(dayKeys: Iterable<string>): void {
    // Drops the given days from memory and starts no read itself. They are fetched again when a
    // period next needs them, so call this after a refresh has changed their figures.
    this.days.periods?.forgetDays(dayKeys);
  }
}
