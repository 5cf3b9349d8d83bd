import type { StockModifier } from '../../../domain/entities/modifiers/stock_modifier';
import { notOnDeviceOrReport } from '../stock_not_on_device';
import { nothing, type OperationCallbacks } from '../../screen/presenter';

/** What the option reads of the modifier stock write to. */
export interface StockModifierTarget {
  stockModifierList: StockModifier[];
  firstReadFailed: boolean;
  /** The failed first read met options never read from the server on this device. */
  notOnDevice: boolean;
  readonly loading: boolean;
  dismissLoading(): void;
  refreshUI(): void;
}

/** The callbacks of the option reads. */
export class StockModifierListener {
  constructor(readonly controller: StockModifierTarget) {}

  callbacks(): OperationCallbacks<'fetchStockModifiers', StockModifier[]> {
    const c = this.controller;
    return {
      fetchStockModifiersOnNext: (modifiers) => {
        c.stockModifierList = modifiers;
        c.firstReadFailed = false;
        c.dismissLoading();
        c.refreshUI();
      },
      fetchStockModifiersOnComplete: nothing,
      // A failed first read keeps the loading view, with "Retry", until a read succeeds.
      fetchStockModifiersOnError: (error) => {
        const notOnDevice = notOnDeviceOrReport(error);
        if (!c.loading) return;
        c.firstReadFailed = true;
        c.notOnDevice = notOnDevice;
        c.refreshUI();
      },
    };
  }
}
