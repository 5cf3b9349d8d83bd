import type { StockModifier } from '../entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../entities/modifiers/stock_modifier_balance';
import type { StockModifierMovement } from '../entities/modifiers/stock_modifier_movement';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription } from './stock_repository';

/** Modifier options, their balances and movements; read like the item stock, from the local copy. */
export interface ModifierStockRepository {
  /** Window of the movements listener: 20, plus 25 per next page, as the item ledger's. */
  readonly movementDocs: number;

  fetchStockModifiers(): Promise<StockModifier[]>;
  fetchModifierBalance(warehouse: string): Promise<StockModifierBalance[]>;
  /** `warehouse` "": every warehouse. */
  fetchModifierMovement(itemId: string, warehouse: string): Promise<StockModifierMovement[]>;
  fetchMoreModifierMovement(itemId: string, warehouse: string): Promise<StockModifierMovement[]>;

  listenModifiers(callback: ListenerCallback, onError?: ListenerErrorCallback): ListenerSubscription;
  listenStockBalance(callback: ListenerCallback, warehouse: string, onError?: ListenerErrorCallback): ListenerSubscription;
  /** `query` is {"itemId": option id}. */
  listenModifierMovements(callback: ListenerCallback, query: Record<string, unknown>, onError?: ListenerErrorCallback): ListenerSubscription;

  resetDocs(): void;
  incrementDocs(): void;
}
