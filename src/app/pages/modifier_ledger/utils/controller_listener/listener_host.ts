import type { StockModifierMovement } from '../../../../../domain/entities/modifiers/stock_modifier_movement';
import type { StockWarehouse } from '../../../../../domain/entities/stock/stock_warehouse';
import type { ModifierLedgerPresenter } from '../../modifier_ledger_presenter';

/** The state of the modifier ledger screen that its listeners read and write. */
export interface ModifierLedgerListenerHost {
  readonly presenter: ModifierLedgerPresenter;
  stockModifierMovement: StockModifierMovement[];
  stockWarehouses: StockWarehouse[];
  cachedWarehouse: string;
  getMoreData: boolean;
  start(cached: string | null): void;
  /** The first read failed: the loading view offers "Retry". */
  firstReadFailed: boolean;
  readonly loading: boolean;
  dismissLoading(): boolean;
  refreshUI(): void;
}
