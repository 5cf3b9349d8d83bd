/*
 * Turns the alerts screen's requests into use case runs and gives it the live list of alerts.
 * Marking, caching the warehouse and fetching a shift return at once, and each outcome comes back
 * through the operation named in its observer. Listening takes no use case: the two callbacks go
 * straight to the alerts repository.
 */
import type { Alert } from '../../domain/entities/alerts/alert';
import type { AlertsRepository, AlertsSubscription } from '../../domain/repositories/alerts_repository';
import { CacheKeys, type SharedPreferenceRepository } from '../../domain/repositories/shared_preference_repository';
import type { Shiftee } from '../../domain/entities/stats/shiftee';
import { FetchAlertShiftUseCase, MarkAlertReadUseCase } from '../../domain/usecases/alerts/alerts_usecases';
import { SetCachedUseCase } from '../../domain/usecases/cache/cache_usecases';
import { observer, type Operation, PresenterOf } from '../screen/presenter';

export interface AlertsRepositories {
  alerts: AlertsRepository;
  cache: SharedPreferenceRepository;
}

type AlertsOperations = {
  markRead: Operation<void>;
  /** The warehouse the ledger is to open on, with the ledger. */
  setCached: Operation<void, LedgerToOpen>;
  /** The shift a cash alert is about, for its overview. */
  fetchShift: Operation<Shiftee>;
};

/** A low-stock alert opens the ledger of its item or option. */
export interface LedgerToOpen {
  route: '/item_ledger' | '/modifier_ledger';
  id: string;
}

export class AlertsPresenter extends PresenterOf<AlertsOperations, AlertsRepositories>() {
  /**
   * Field initialisers run after the base constructor, so the repositories are already in place
   * when the use cases are built.
   */
  private readonly markReadUseCase = new MarkAlertReadUseCase(this.repositories.alerts);
  private readonly setCachedUseCase = new SetCachedUseCase(this.repositories.cache);
  private readonly fetchShiftUseCase = new FetchAlertShiftUseCase(this.repositories.alerts);

  listenAlerts(onAlerts: (alerts: Alert[]) => void, onError: (error: unknown) => void): AlertsSubscription {
    // The subscription is not kept here, so ending it is up to the caller.
    return this.repositories.alerts.listenAlerts(onAlerts, onError);
  }

  markRead(id: string): void {
    void this.markReadUseCase.execute(observer(this, 'markRead'), id);
  }

  /** The ledgers open on the cached warehouse. */
  chooseWarehouse(warehouse: string, ledger: LedgerToOpen): void {
    // The ledger is not stored. It travels in the observer, so whoever hears that the warehouse is
    // written also knows which route and id to open.
    void this.setCachedUseCase.execute(observer(this, 'setCached', ledger), { key: CacheKeys.filterWarehouse, value: warehouse });
  }

  fetchShift(shiftId: string): void {
    void this.fetchShiftUseCase.execute(observer(this, 'fetchShift'), shiftId);
  }
}
