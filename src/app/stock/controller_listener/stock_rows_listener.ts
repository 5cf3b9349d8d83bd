import { reportError } from '../../services/error_reporting';
import { notOnDeviceOrReport } from '../stock_not_on_device';
import { nothing, type OperationCallbacks } from '../../screen/presenter';

/** What the row reads of a stock list write to, item or modifier alike. */
export interface StockRowsTarget<Row> {
  rows: Row[];
  firstReadFailed: boolean;
  /** The failed first read met rows never read from the server on this device. */
  notOnDevice: boolean;
  /** False: a paged list's listener's next report reads the first page again. */
  initUpdate: boolean;
  getMoreData: boolean;
  reachedEnd: boolean;
  readonly loading: boolean;
  dismissLoading(): void;
  refreshUI(): void;
}

/** The callbacks of a stock list's rows: the first page (every row, for a live list) and the next ones. */
export class StockRowsListener<Row> {
  constructor(readonly controller: StockRowsTarget<Row>) {}

  callbacks(): OperationCallbacks<'fetchRows', Row[]> & OperationCallbacks<'fetchMoreRows', Row[]> {
    const c = this.controller;
    return {
      fetchRowsOnNext: (rows) => {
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
      fetchMoreRowsOnNext: (rows) => {
        c.rows = [...c.rows, ...rows];
        c.getMoreData = false;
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
