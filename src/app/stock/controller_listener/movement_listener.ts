import { reportError } from '../../services/error_reporting';
import { notOnDeviceOrReport } from '../stock_not_on_device';
import { nothing, type OperationCallbacks } from '../../screen/presenter';

/** What the movement pages of a ledger screen write to. */
export interface MovementPagesTarget<M> {
  /** The warehouse filter the rows are for. */
  readonly warehouse: string;
  movements: M[];
  firstReadFailed: boolean;
  /** The failed first read met movements never read from the server on this device. */
  notOnDevice: boolean;
  /** False: the movements listener's next report reads the first page again. */
  initUpdate: boolean;
  getMoreData: boolean;
  reachedEnd: boolean;
  readonly loading: boolean;
  dismissLoading(): void;
  refreshUI(): void;
}

/** The callbacks of the first and next movement pages, shared by the two ledgers. */
export class MovementListener<M> {
  constructor(readonly controller: MovementPagesTarget<M>) {}

  callbacks(): OperationCallbacks<'fetchMovement', M[], string> & OperationCallbacks<'fetchMoreMovement', M[], string> {
    const c = this.controller;
    return {
      // An answer for an earlier filter is dropped.
      fetchMovementOnNext: (movements, warehouse) => {
        if (warehouse !== c.warehouse) return;
        c.movements = movements;
        c.reachedEnd = false;
        c.firstReadFailed = false;
        c.dismissLoading();
        c.refreshUI();
      },
      fetchMovementOnComplete: nothing,
      // A failed first read keeps the loading view; "Retry" and "Refresh" read again.
      fetchMovementOnError: (error) => {
        const notOnDevice = notOnDeviceOrReport(error);
        if (!c.loading) return;
        c.firstReadFailed = true;
        c.notOnDevice = notOnDevice;
        if (notOnDevice) c.initUpdate = false;
        c.refreshUI();
      },
      fetchMoreMovementOnNext: (movements, warehouse) => {
        c.getMoreData = false;
        if (warehouse !== c.warehouse) {
          c.refreshUI();
          return;
        }
        c.movements = [...c.movements, ...movements];
        // Without this the spinner's leaving re-triggers the end-of-list scroll, and it comes back for good.
        if (movements.length === 0) c.reachedEnd = true;
        c.refreshUI();
      },
      fetchMoreMovementOnComplete: nothing,
      fetchMoreMovementOnError: (error) => {
        reportError(error);
        // Scrolling to the end again may retry.
        c.getMoreData = false;
        c.refreshUI();
      },
    };
  }
}
