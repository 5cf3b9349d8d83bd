/*
 * Keeps the owner's wages up to date for screens that show labour without editing wages. The
 * constructor registers the callbacks and onInitState starts listening; from then on each report
 * triggers a fetch, and its result replaces the wages and refreshes the UI. An error from the
 * listener or from the fetch ends in the same place, which clears the wages. Labour is worked out
 * through a memo held by the controller.
 */
import type { Labour } from '../../domain/entities/labour/labour_figures';
import type { WagesByEmployee } from '../../domain/entities/labour/wages';
import type { Sales } from '../../domain/entities/stats/sales';
import type { WagesRepository, WagesSubscription } from '../../domain/repositories/wages_repository';
import { FetchWagesUseCase } from '../../domain/usecases/labour/fetch_wages_usecase';
import { Controller } from '../screen/controller';
import { nothing, observer, type Operation, PresenterOf } from '../screen/presenter';
import type { ScreenContext } from '../screen/screen_context';
import { reportError } from '../services/error_reporting';
import { LabourMemo } from './labour_memo';
import type { BusinessClock } from '../../domain/entities/business/business_clock';

type WagesWatchOperations = { fetchWages: Operation<WagesByEmployee> };

class WagesWatchPresenter extends PresenterOf<WagesWatchOperations, { wages: WagesRepository }>() {
  private readonly fetchWagesUseCase = new FetchWagesUseCase(this.repositories.wages);

  listenWages(onReport: () => void, onError: (error: unknown) => void): WagesSubscription {
    return this.repositories.wages.listen(onReport, onError);
  }

  fetchWages(): void {
    void this.fetchWagesUseCase.execute(observer(this, 'fetchWages'));
  }
}

/** The owner's wages, kept current, for a card or row on another screen. */
export class WagesWatchController extends Controller {
  static readonly typeName = 'WagesWatchController';
  private readonly presenter: WagesWatchPresenter;
  private subscription: WagesSubscription | null = null;
  /** Null until read, and after a failed read: no labour cost is made up then. */
  wages: WagesByEmployee | null = null;
  /**
   * Tells the two meanings of null wages apart: false while the first read is pending, true after
   * a failure. A later successful read sets it back to false.
   */
  readFailed = false;
  private readonly memo = new LabourMemo();

  constructor(context: ScreenContext, wages: WagesRepository) {
    super(context);
    this.presenter = new WagesWatchPresenter({ wages });
    this.initListeners();
  }

  protected initListeners(): void {
    this.presenter.setCallbacks({
      fetchWagesOnNext: (wages) => {
        this.wages = wages;
        this.readFailed = false;
        this.refreshUI();
      },
      fetchWagesOnComplete: nothing,
      fetchWagesOnError: (error) => this.fail(error),
    });
  }

  /** The labour of `sales` at these wages on the account's `clock`, counted until `until`; worked out again only when one of them changes. */
  labourOf(sales: Sales | null, wages: WagesByEmployee, until: number, clock: BusinessClock): Labour {
    return this.memo.labourOf(sales, wages, until, clock);
  }

  private fail(error: unknown): void {
    reportError(error);
    // Wages from an earlier read are dropped too, so no cost is shown from rates that may be out
    // of date.
    this.wages = null;
    this.readFailed = true;
    this.refreshUI();
  }

  override onInitState(): void {
    this.subscription = this.presenter.listenWages(() => this.presenter.fetchWages(), (error) => this.fail(error));
  }

  override onDisposed(): void {
    // Cancelled before the presenter is disposed, so that a late report does not start a fetch on
    // it. The subscription is still null if onInitState never ran.
    this.subscription?.cancel();
    this.presenter.dispose();
    super.onDisposed();
  }
}
