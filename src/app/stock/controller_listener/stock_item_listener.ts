import type { StockItem } from '../../../domain/entities/stock/stock_item';
import { reportError } from '../../services/error_reporting';
import { notOnDeviceOrReport } from '../stock_not_on_device';
import { nothing, type OperationCallbacks } from '../../screen/presenter';

/** What the item pages of the item stock write to. */
export interface StockItemTarget {
  stockItems: StockItem[];
  /** A first page has arrived since the screen opened. */
  itemsLoaded: boolean;
  firstReadFailed: boolean;
  /** The failed first read met items never read from the server on this device. */
  notOnDevice: boolean;
  /** False: the items listener's next report reads the first page again. */
  initUpdate: boolean;
  getMoreData: boolean;
  dismissLoading(): void;
  refreshUI(): void;
}

/** The callbacks of the item pages. */
export class StockItemListener {
  constructor(readonly controller: StockItemTarget) {}

  callbacks(): OperationCallbacks<'fetchStockItems', StockItem[]> & OperationCallbacks<'fetchMoreStockItems', StockItem[]> {
    const c = this.controller;
    return {
      fetchStockItemsOnNext: (items) => {
        c.stockItems = items;
        c.itemsLoaded = true;
        c.firstReadFailed = false;
        c.dismissLoading();
        c.refreshUI();
      },
      fetchStockItemsOnComplete: nothing,
      fetchStockItemsOnError: (error) => {
        const notOnDevice = notOnDeviceOrReport(error);
        // A failed first read keeps the loading view rather than showing an empty stock.
        if (c.itemsLoaded) c.dismissLoading();
        else {
          c.firstReadFailed = true;
          c.notOnDevice = notOnDevice;
          // The server's first answer reaches the listener: it reads then, not offers a refresh.
          if (notOnDevice) c.initUpdate = false;
        }
        c.refreshUI();
      },
      fetchMoreStockItemsOnNext: (items) => {
        c.stockItems = [...c.stockItems, ...items];
        c.getMoreData = false;
        c.dismissLoading();
        c.refreshUI();
      },
      fetchMoreStockItemsOnComplete: nothing,
      fetchMoreStockItemsOnError: (error) => {
        reportError(error);
        // Scrolling to the end again may retry.
        c.getMoreData = false;
        if (c.itemsLoaded) c.dismissLoading();
        c.refreshUI();
      },
    };
  }
}
