// Stock states, counts and value of a listed page of items or modifier options.

export interface Balance {
  id: string;
  stockQty: number;
  stockMinimum: number;
}

export type StockState = 'outOfStock' | 'lowStock' | 'normal';

/** The first balance with the id; none means quantity 0 and minimum 0. */
export function balanceFor<B extends Balance>(balances: readonly B[], id: string): Balance {
  return balances.find((b) => b.id === id) ?? { id, stockQty: 0, stockMinimum: 0 };
}

/** Out of stock at q ≤ 0 whatever the minimum; low when 0 < q < m. */
export function stockStateOf(balance: Balance): StockState {
  const q = balance.stockQty;
  if (!(q > 0)) return 'outOfStock';
  if (q < balance.stockMinimum) return 'lowStock';
  return 'normal';
}

export interface StockSummary {
  lowStock: number;
  outOfStock: number;
  totalCost: number;
}

/** Counts (as doubles) and the stock value, cost × quantity summed in list order. */
export function summarizeStock(rows: readonly { id: string; cost: number }[], balances: readonly Balance[]): StockSummary {
  const first = new Map<string, Balance>();
  for (const balance of balances) if (!first.has(balance.id)) first.set(balance.id, balance);
  let lowStock = 0;
  let outOfStock = 0;
  let totalCost = 0;
  for (const row of rows) {
    const balance = first.get(row.id) ?? { id: row.id, stockQty: 0, stockMinimum: 0 };
    const state = stockStateOf(balance);
    if (state === 'outOfStock') outOfStock++;
    else if (state === 'lowStock') lowStock++;
    totalCost += row.cost * balance.stockQty;
  }
  return { lowStock, outOfStock, totalCost };
}

/**
 * `summarizeStock` that recomputes only when the rows or balances list changed; the screens
 * read the three figures on every redraw.
 */
export function memoizedStockSummary(): (rows: readonly { id: string; cost: number }[], balances: readonly Balance[]) => StockSummary {
  let last: { rows: readonly unknown[]; balances: readonly Balance[]; value: StockSummary } | undefined;
  return (rows, balances) => {
    if (last && last.rows === rows && last.balances === balances) return last.value;
    last = { rows, balances, value: summarizeStock(rows, balances) };
    return last.value;
  };
}
