import type { StockModifier } from '../../../../../domain/entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../../../../domain/entities/modifiers/stock_modifier_balance';
import type { StockWarehouse } from '../../../../../domain/entities/stock/stock_warehouse';
import type { ModifierStockPresenter } from '../../modifier_stock_presenter';

/** The state of the modifier stock screen that its listeners read and write. */
export interface ModifierStockListenerHost {
  readonly presenter: ModifierStockPresenter;
  stockModifierList: StockModifier[];
  stockModifierBalances: StockModifierBalance[];
  stockWarehouses: StockWarehouse[];
  selectedWarehouse: string;
  balanceWarehouse: string | null;
  listenBalances(name: string): void;
  /** The first read failed: the loading view offers "Retry". */
  firstReadFailed: boolean;
  readonly loading: boolean;
  dismissLoading(): boolean;
  refreshUI(): void;
}
