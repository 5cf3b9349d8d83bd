import { reportError } from '../../../../utils/error_reporting';
import type { ModifierLedgerListenerHost } from './listener_host';

/** Installs the handlers of the first and next movement pages. */
export class ModifierMovementListener {
  constructor(readonly controller: ModifierLedgerListenerHost) {}

  fetchMovement(): void {
    const c = this.controller;
    c.presenter.fetchMovementOnNext = (movements, warehouse) => {
      if (warehouse !== c.cachedWarehouse) return;
      c.stockModifierMovement = movements;
      c.firstReadFailed = false;
      c.dismissLoading();
      c.refreshUI();
    };
    c.presenter.fetchMovementOnComplete = () => undefined;
    // A failed first read keeps the loading view; "Retry" and "Refresh" read again.
    c.presenter.fetchMovementOnError = (error) => {
      reportError(error);
      if (!c.loading) return;
      c.firstReadFailed = true;
      c.refreshUI();
    };
  }

  fetchMoreMovement(): void {
    const c = this.controller;
    c.presenter.fetchMoreMovementOnNext = (movements, warehouse) => {
      c.getMoreData = false;
      if (warehouse === c.cachedWarehouse) c.stockModifierMovement = [...c.stockModifierMovement, ...movements];
      c.refreshUI();
    };
    c.presenter.fetchMoreMovementOnComplete = () => undefined;
    c.presenter.fetchMoreMovementOnError = (error) => {
      reportError(error);
      // Scrolling to the end again may retry.
      c.getMoreData = false;
      c.refreshUI();
    };
  }
}
