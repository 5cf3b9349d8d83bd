import { balanceFor, type Balance, memoizedStockSummary, type StockSummary } from '../../domain/entities/stock/stock_levels';
import type { Controller } from '../screen/controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractController = abstract new (...args: any[]) => Controller;

/**
 * The stock figures of a stock screen: each row's balance in the selected warehouse, the
 * low-stock and out-of-stock counts and the stock value. The host names its rows and balances.
 */
export function StockLevelsMixin<TBase extends AbstractController>(Base: TBase) {
  abstract class WithStockLevels extends Base {
    private readonly _summarize = memoizedStockSummary();

    protected abstract get levelRows(): readonly { id: string; cost: number }[];
    protected abstract get levelBalances(): readonly Balance[];

    /** The row's balance; quantity and minimum 0 when the warehouse holds none. */
    getStockBalance(id: string): Balance {
      return balanceFor(this.levelBalances, id);
    }

    private get summary(): StockSummary {
      return this._summarize(this.levelRows, this.levelBalances);
    }

    get totalCost(): number {
      return this.summary.totalCost;
    }

    get lowStock(): number {
      return this.summary.lowStock;
    }

    get outOfStock(): number {
      return this.summary.outOfStock;
    }
  }
  return WithStockLevels;
}
