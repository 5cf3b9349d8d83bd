import { AppDateTime } from '../../../domain/entities/date_time';
import type { Employee } from '../../../domain/entities/employees/employee';
import { addRate, checkWageEntry, type WageRate, type WagesByEmployee } from '../../../domain/entities/labour/wages';
import type { EmployeesSubscription } from '../../../domain/repositories/employees_repository';
import type { WagesSubscription } from '../../../domain/repositories/wages_repository';
import { Controller } from '../../screen/controller';
import { nothing } from '../../screen/presenter';
import type { ScreenContext } from '../../screen/screen_context';
import { reportError } from '../../services/error_reporting';
import { WagesPresenter, type WagesRepositories } from './wages_presenter';

export const SAVE_FAILED = 'The wage could not be saved. Try again.';
export const READ_FAILED = 'Wages could not be read.';

/** One employee's row: the wage that holds today and the rates before it. */
export interface WageRow {
  readonly employee: Employee;
  readonly current: WageRate | null;
  /** Newest first; rates from a later day than today come first, as planned ones. */
  readonly others: readonly WageRate[];
}

/** Every employee with their hourly wage; the owner sets a new rate from a day on. */
export class WagesController extends Controller {
  static readonly typeName = 'WagesController';
  private readonly presenter: WagesPresenter;
  private employees: Employee[] | null = null;
  private wages: WagesByEmployee | null = null;
  readFailed = false;
  private employeesListener: EmployeesSubscription | null = null;
  private wagesListener: WagesSubscription | null = null;

  constructor(context: ScreenContext, repositories: WagesRepositories) {
    super(context);
    this.presenter = new WagesPresenter(repositories);
    this.initListeners();
    this.employeesListener = this.presenter.listenEmployees(() => this.presenter.fetchEmployees(), reportError);
    this.wagesListener = this.presenter.listenWages(() => this.presenter.fetchWages(), (error) => this.failRead(error));
  }

  protected initListeners(): void {
    this.presenter.setCallbacks({
      fetchEmployeesOnNext: (employees) => {
        this.employees = employees;
        this.refreshUI();
      },
      fetchEmployeesOnComplete: nothing,
      fetchEmployeesOnError: (error) => this.failRead(error),
      fetchWagesOnNext: (wages) => {
        this.wages = wages;
        this.readFailed = false;
        this.refreshUI();
      },
      fetchWagesOnComplete: nothing,
      fetchWagesOnError: (error) => this.failRead(error),
      saveRatesOnNext: nothing,
      saveRatesOnComplete: nothing,
      saveRatesOnError: (error) => {
        reportError(error);
        if (this._isMounted) this.getContext().showSnackBar(SAVE_FAILED);
      },
    });
  }

  private failRead(error: unknown): void {
    reportError(error);
    this.readFailed = true;
    this.refreshUI();
  }

  get loading(): boolean {
    return !this.readFailed && (this.employees === null || this.wages === null);
  }

  get today(): string {
    return AppDateTime.now().dayKey;
  }

  get rows(): WageRow[] {
    const wages = this.wages ?? new Map<string, readonly WageRate[]>();
    const today = this.today;
    return (this.employees ?? []).map((employee) => {
      const rates = wages.get(employee.id) ?? [];
      // Rates are sorted by day: the last one from today or before holds today.
      const current = [...rates].reverse().find((rate) => rate.from <= today) ?? null;
      return { employee, current, others: [...rates].reverse().filter((rate) => rate !== current) };
    });
  }

  /**
   * The dialog's Save: the reason when the entry cannot be stored (the dialog stays open with it
   * and nothing is written), null when the rate is on its way.
   */
  saveWage(employeeId: string, hourlyText: string, from: string): string | null {
    const entry = checkWageEntry(hourlyText, from);
    if (!entry.ok) return entry.reason;
    const added = addRate(this.wages?.get(employeeId) ?? [], entry.rate);
    if (!added.ok) return added.reason;
    this.presenter.saveRates({ employeeId, rates: added.rates });
    return null;
  }

  navigateBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.employeesListener?.cancel();
    this.wagesListener?.cancel();
    this.presenter.dispose();
    super.onDisposed();
  }
}
