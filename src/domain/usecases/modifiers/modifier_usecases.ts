/*
 * Reads stock modifiers, their balance in a warehouse and their movements through one
 * ModifierStockRepository. Movement requests arrive as loosely typed maps, which readArguments
 * turns into two checked strings before the repository is called. First and further movements are
 * separate use cases that take the same map; no position is passed between them here.
 */
import type { StockModifier } from '../../entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../entities/modifiers/stock_modifier_balance';
import type { StockModifierMovement } from '../../entities/modifiers/stock_modifier_movement';
import type { ModifierStockRepository } from '../../repositories/modifier_stock_repository';
import { isEmptyMap, SingleResultUseCase } from '../use_case';

/** {"id": option id, "warehouse": warehouse name, "" for all}. */
export type ModifierMovementUseCaseArguments = Record<string, unknown>;

export class FetchStockModifiersUseCase extends SingleResultUseCase<StockModifier[], void> {
  static readonly typeName = 'FetchStockModifiersUseCase';
  constructor(private readonly repository: ModifierStockRepository) {
    super();
  }

  protected call(): Promise<StockModifier[]> {
    return this.repository.fetchStockModifiers();
  }
}

/** An empty name reads nothing and completes. */
export class FetchModifierBalanceUseCase extends SingleResultUseCase<StockModifierBalance[], string | null | undefined> {
  static readonly typeName = 'FetchModifierBalanceUseCase';
  constructor(private readonly repository: ModifierStockRepository) {
    super();
  }

  /**
   * Only '' counts as nothing to read. Null and undefined pass this test and are rejected in call,
   * so a missing name shows up as an error while an empty one ends quietly.
   */
  protected override readsNothing(warehouse: string | null | undefined): boolean {
    return warehouse === '';
  }

  /**
   * Async, so that the TypeError reaches the caller as a rejection, like a failed repository read.
   */
  protected async call(warehouse: string | null | undefined): Promise<StockModifierBalance[]> {
    if (typeof warehouse !== 'string') throw new TypeError('A warehouse name is required');
    return this.repository.fetchModifierBalance(warehouse);
  }
}

/**
 * Shared by both movement use cases so that they accept the same maps. {id: '7', warehouse: ''}
 * passes, since '' is text and means all warehouses; {id: 7, warehouse: ''} throws because the id
 * is a number.
 */
function readArguments(map: ModifierMovementUseCaseArguments): { id: string; warehouse: string } {
  const { id, warehouse } = map;
  if (typeof id !== 'string') throw new TypeError('A movement read needs the id as text');
  if (typeof warehouse !== 'string') throw new TypeError('The warehouse must be text');
  return { id, warehouse };
}

export class FetchModifierMovementUseCase extends SingleResultUseCase<StockModifierMovement[], ModifierMovementUseCaseArguments> {
  static readonly typeName = 'FetchModifierMovementUseCase';
  constructor(private readonly repository: ModifierStockRepository) {
    super();
  }

  /**
   * An empty map that gets here is rejected for its missing id, whereas
   * FetchMoreModifierMovementUseCase ends without a read for the same map.
   */
  protected async call(map: ModifierMovementUseCaseArguments): Promise<StockModifierMovement[]> {
    const { id, warehouse } = readArguments(map);
    return this.repository.fetchModifierMovement(id, warehouse);
  }
}

/** An empty map reads nothing and completes. */
export class FetchMoreModifierMovementUseCase extends SingleResultUseCase<StockModifierMovement[], ModifierMovementUseCaseArguments> {
  static readonly typeName = 'FetchMoreModifierMovementUseCase';
  constructor(private readonly repository: ModifierStockRepository) {
    super();
  }

  protected override readsNothing(map: ModifierMovementUseCaseArguments): boolean {
    return isEmptyMap(map);
  }

  /**
   * A map with some content but no id still fails in readArguments; only a wholly empty one is let
   * through as nothing to read.
   */
  protected async call(map: ModifierMovementUseCaseArguments): Promise<StockModifierMovement[]> {
    const { id, warehouse } = readArguments(map);
    return this.repository.fetchMoreModifierMovement(id, warehouse);
  }
}
