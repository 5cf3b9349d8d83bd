import type { Employee } from '../../../domain/entities/employees/employee';
import type { EmployeeHistory } from '../../../domain/entities/employees/employee_history';
import type { EmployeeHistorySubscription } from '../../../domain/repositories/employee_history_repository';
import { Controller } from '../../screen/controller';
import { reportError } from '../../services/error_reporting';
import { nothing } from '../../screen/presenter';
import { LoadingMixin } from '../../screen/mixins/loading_mixin';
import type { ScreenContext } from '../../screen/screen_context';
import type { EmployeeArguments } from './employee_arguments';
import { EmployeePresenter, type EmployeeRepositories } from './employee_presenter';

/** Seconds of loading before the page says it is taking long; counted once per page. */
export const SLOW_LOADING_COUNTDOWN = 10;
export const TICK_MS = 1000;
/** The history read returns at most this many entries; a full list says so. */
export const HISTORY_NOTE_LIMIT = 20;

/** Newest first; the page sorts every time it draws. */
export function sortEntries(entries: readonly EmployeeHistory[]): EmployeeHistory[] {
  return [...entries].sort((a, b) => b.datetime.epochMs - a.datetime.epochMs);
}

/**
 * The employee's details and latest time entries. Every report of the history listener reads
 * the entries again; the slow-loading notice comes after the countdown while the first load runs.
 */
export class EmployeeController extends LoadingMixin(Controller) {
  static readonly typeName = 'EmployeeController';
  readonly employee: Employee;
  entries: EmployeeHistory[] = [];
  slowLoading = false;
  private countdown = SLOW_LOADING_COUNTDOWN;
  private readonly presenter: EmployeePresenter;
  private readonly timers = new Set<ReturnType<typeof setInterval>>();
  private listener: EmployeeHistorySubscription | undefined;

  constructor(context: ScreenContext, repositories: EmployeeRepositories, args: EmployeeArguments) {
    super(context);
    this.employee = args.employee;
    this.presenter = new EmployeePresenter(repositories);
    this.initListeners();
    this.setLoading();
    this.listener = this.presenter.listenEmployeeHistoryData(
      () => this.onHistoryReport(),
      this.employee.id,
      (error) => this.onListenerError(error),
    );
  }

  protected initListeners(): void {
    this.presenter.setCallbacks({
      fetchEmployeeHistoryOnNext: (entries) => {
        this.entries = entries;
        this.dismissLoading();
        this.refreshUI();
      },
      fetchEmployeeHistoryOnComplete: nothing,
      fetchEmployeeHistoryOnError: (error) => {
        reportError(error);
        this.entries = [];
        this.dismissLoading();
        this.refreshUI();
      },
    });
  }

  get title(): string {
    return `${this.employee.firstName} ${this.employee.lastName}`;
  }

  get sortedEntries(): EmployeeHistory[] {
    return sortEntries(this.entries);
  }

  /** A full list may hide older entries; the page says so. */
  get showsOnlyLatestNote(): boolean {
    return this.entries.length === HISTORY_NOTE_LIMIT;
  }

  get showsNoEntries(): boolean {
    return !this.loading && this.entries.length === 0;
  }

  private onHistoryReport(): void {
    if (!this._isMounted) return;
    this.slowLoading = false;
    this.presenter.fetchEmployeeHistory(this.employee.id);
    const timer = setInterval(() => this.onTick(timer), TICK_MS);
    this.timers.add(timer);
  }

  private onTick(timer: ReturnType<typeof setInterval>): void {
    if (this.countdown > 0) {
      this.countdown--;
      return;
    }
    clearInterval(timer);
    this.timers.delete(timer);
    this.slowLoading = true;
    this.refreshUI();
  }

  /** A refused listener never reports: read once what the local copy holds rather than spin forever. */
  private onListenerError(error: unknown): void {
    reportError(error);
    if (this._isMounted && this.loading) this.presenter.fetchEmployeeHistory(this.employee.id);
  }

  navigateBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.listener?.cancel();
    this.listener = undefined;
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
    this.presenter.dispose();
    this.disposeController();
  }
}
