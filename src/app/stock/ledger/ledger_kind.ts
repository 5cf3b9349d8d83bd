import type { StockMovement } from '../../../domain/entities/stock/stock_movement';
import type { ModifierStockRepository } from '../../../domain/repositories/modifier_stock_repository';
import type { SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchModifierMovementUseCase, FetchMoreModifierMovementUseCase } from '../../../domain/usecases/modifiers/modifier_usecases';
import { FetchItemMovementUseCase, FetchMoreItemMovementUseCase } from '../../../domain/usecases/stock/stock_usecases';
import type { UseCase } from '../../../domain/usecases/use_case';
import type { AppRepositories } from '../../screen/repositories';

/** What every ledger reads besides its movements: the warehouses and the cached filter. */
export interface LedgerBaseRepositories {
  stock: StockRepository;
  cache: SharedPreferenceRepository;
}

/** A movements page read: {"id": the item's or option's id, "warehouse": the filter, "" for all}. */
export type MovementPageUseCase = UseCase<StockMovement[], Record<string, unknown>>;

/** The calls that read one kind's movements, bound to the screen's repositories. */
export interface LedgerMovementCalls {
  firstPage: MovementPageUseCase;
  nextPage: MovementPageUseCase;
  /** The movements listener over the current window, in every warehouse. */
  listen(onReport: ListenerCallback, id: string, onError: ListenerErrorCallback): ListenerSubscription;
  /** The movements window back to the first page. */
  resetDocs(): void;
  /** The movements window widened by a page. */
  incrementDocs(): void;
}

/**
 * What makes a ledger the item ledger or the modifier ledger: its texts, its route, its
 * timings, the repositories it reads and the calls that read its movements.
 */
export interface LedgerKind<R extends LedgerBaseRepositories> {
  readonly route: '/item_ledger' | '/modifier_ledger';
  readonly viewName: string;
  readonly title: string;
  /** How long a listener's reports settle before the screen reads. */
  readonly settleDelayMs: number;
  /** How long a next page waits before the widened listener reopens. */
  readonly moreDelayMs: number;
  repositories(app: AppRepositories): R;
  movements(repositories: R): LedgerMovementCalls;
}

export const itemLedger: LedgerKind<LedgerBaseRepositories> = {
  route: '/item_ledger',
  viewName: 'ItemLedgerView',
  title: 'Item Ledger',
  settleDelayMs: 1000,
  moreDelayMs: 1500,
  repositories: (app) => ({ stock: app.stock, cache: app.cache }),
  movements: ({ stock }) => ({
    firstPage: new FetchItemMovementUseCase(stock),
    nextPage: new FetchMoreItemMovementUseCase(stock),
    listen: (onReport, id, onError) => stock.listenItemMovements(onReport, id, onError),
    resetDocs: () => stock.resetDocs('movement'),
    incrementDocs: () => stock.incrementDocs('movement'),
  }),
};

export interface ModifierLedgerRepositories extends LedgerBaseRepositories {
  modifierStock: ModifierStockRepository;
}

export const modifierLedger: LedgerKind<ModifierLedgerRepositories> = {
  route: '/modifier_ledger',
  viewName: 'ModifierLedgerView',
  title: 'Modifier Ledger',
  settleDelayMs: 800,
  moreDelayMs: 500,
  repositories: (app) => ({ modifierStock: app.modifierStock, stock: app.stock, cache: app.cache }),
  movements: ({ modifierStock }) => ({
    firstPage: new FetchModifierMovementUseCase(modifierStock),
    nextPage: new FetchMoreModifierMovementUseCase(modifierStock),
    listen: (onReport, id, onError) => modifierStock.listenModifierMovements(onReport, { itemId: id }, onError),
    resetDocs: () => modifierStock.resetDocs(),
    incrementDocs: () => modifierStock.incrementDocs(),
  }),
};
