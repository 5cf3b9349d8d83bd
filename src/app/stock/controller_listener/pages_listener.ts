import { reportError } from '../../services/error_reporting';
import { notOnDeviceOrReport } from '../stock_not_on_device';
import { nothing, type OperationCallbacks } from '../../screen/presenter';

/** What the page reads of a stock screen write to: a stock list's rows, a ledger's movements. */
export interface PagesTarget<Row> {
  rows: Row[];
  firstReadFailed: boolean;
  /** The failed first read met rows never read from the server on this device. */
  notOnDevice: boolean;
  /** False: a paged screen's listener's next report reads the first page again. */
  initUpdate: boolean;
  getMoreData: boolean;
  reachedEnd: boolean;
  readonly loading: boolean;
  dismissLoading(): void;
  refreshUI(): void;
}

/**
 * The callbacks of the first page (every row, on a live list) and of the next ones, shared by
 * the stock lists and the ledgers. `isShown` tells an answer read for what the screen still
 * shows from one for what it no longer does (a ledger's earlier warehouse filter), which is dropped.
 */
export class PagesListener<Row, C = void> {
  constructor(
    readonly controller: PagesTarget<Row>,
    private readonly isShown: (context: C) => boolean = () => true,
  ) {}

  callbacks(): OperationCallbacks<'fetchRows', Row[], C> & OperationCallbacks<'fetchMoreRows', Row[], C> {
    const c = this.controller;
    return {
      fetchRowsOnNext: (rows, context) => {
        if (!this.isShown(context)) return;
        c.rows = rows;
        c.reachedEnd = false;
        c.firstReadFailed = false;
        c.dismissLoading();
        c.refreshUI();
      },
      fetchRowsOnComplete: nothing,
      // A failed first read keeps the loading view, with "Retry", rather than showing an empty stock;
      // a failed later one keeps the rows shown.
      fetchRowsOnError: (error) => {
        const notOnDevice = notOnDeviceOrReport(error);
        if (!c.loading) return;
        c.firstReadFailed = true;
        c.notOnDevice = notOnDevice;
        // The server's first answer reaches the listener: it reads then, not offers a refresh.
        if (notOnDevice) c.initUpdate = false;
        c.refreshUI();
      },
      fetchMoreRowsOnNext: (rows, context) => {
        c.getMoreData = false;
        if (!this.isShown(context)) {
          c.refreshUI();
          return;
        }
        c.rows = [...c.rows, ...rows];
        // The list is whole: without this the spinner's leaving scrolls the list to its end again, and it pages for ever.
        if (rows.length === 0) c.reachedEnd = true;
        c.refreshUI();
      },
      fetchMoreRowsOnComplete: nothing,
      fetchMoreRowsOnError: (error) => {
        reportError(error);
        // Scrolling to the end again may retry.
        c.getMoreData = false;
        c.refreshUI();
      },
    };
  }
}
