import type { Alert } from '../../domain/entities/alerts/alert';
import type { AlertsSubscription } from '../../domain/repositories/alerts_repository';
import { Controller } from '../screen/controller';
import { reportError } from '../services/error_reporting';
import { nothing } from '../screen/presenter';
import type { ScreenContext } from '../screen/screen_context';
import { AlertsPresenter, type AlertsRepositories, type LedgerToOpen } from './alerts_presenter';

/** Loading, then the live list, or a failed listener (the list it had stays). */
export type AlertsList = { status: 'loading' } | { status: 'loaded'; alerts: Alert[] } | { status: 'failed'; alerts: Alert[] };

export class AlertsController extends Controller {
  static readonly typeName = 'AlertsController';
  private readonly presenter: AlertsPresenter;
  private subscription: AlertsSubscription | null = null;
  list: AlertsList = { status: 'loading' };
  /** Set when the shift of a tapped cash alert could not be opened. */
  shiftFailed = false;

  constructor(context: ScreenContext, repositories: AlertsRepositories) {
    super(context);
    this.presenter = new AlertsPresenter(repositories);
    this.initListeners();
  }

  protected initListeners(): void {
    this.presenter.setCallbacks({
      markReadOnNext: nothing,
      markReadOnComplete: nothing,
      // A failed mark leaves the alert unread; it is marked again when opened again.
      markReadOnError: (error) => reportError(error),
      setCachedOnNext: (_, ledger) => this.openLedger(ledger),
      setCachedOnComplete: nothing,
      // Without the cached warehouse the ledger opens on its own choice: still the right item.
      setCachedOnError: (error, ledger) => {
        reportError(error);
        this.openLedger(ledger);
      },
      fetchShiftOnNext: (shiftee) => {
        if (this._isMounted) this.getContext().navigator.push('/shiftee_overview', { shiftee });
      },
      fetchShiftOnComplete: nothing,
      fetchShiftOnError: (error) => {
        reportError(error);
        this.shiftFailed = true;
        this.refreshUI();
      },
    });
  }

  override onInitState(): void {
    this.subscription = this.presenter.listenAlerts(
      (alerts) => {
        this.list = { status: 'loaded', alerts };
        this.refreshUI();
      },
      (error) => {
        reportError(error);
        this.list = { status: 'failed', alerts: this.list.status === 'loading' ? [] : this.list.alerts };
        this.refreshUI();
      },
    );
  }

  /** Marks the alert read and opens what it is about. */
  open(alert: Alert): void {
    if (!alert.read) this.presenter.markRead(alert.id);
    const subject = alert.subject;
    if (subject.kind === 'stock') {
      this.presenter.chooseWarehouse(subject.warehouse, { route: subject.stock === 'item' ? '/item_ledger' : '/modifier_ledger', id: subject.itemId });
    }
    else if (subject.kind === 'day') this.getContext().navigator.push('/overview', { dayKey: subject.dayKey });
    else if (subject.kind === 'shift') {
      this.shiftFailed = false;
      this.presenter.fetchShift(subject.shiftId);
      this.refreshUI();
    }
  }

  back(): void {
    this.getContext().navigator.pop();
  }

  private openLedger({ route, id }: LedgerToOpen): void {
    if (this._isMounted) this.getContext().navigator.push(route, { id });
  }

  override onDisposed(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.presenter.dispose();
    super.onDisposed();
  }
}
