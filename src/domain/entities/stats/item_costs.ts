import type { Sales } from './sales';
import type { SalesItem } from './sales_item';

/** The parts of a stock item that costing reads (a `StockItem` fits). */
export interface CostedStockItem {
  readonly id: string;
  readonly cost: number;
  readonly isBundle: boolean;
}

/** The parts of a bundle record that costing reads (a `StockBundles` fits). */
export interface CostedBundle {
  readonly parentItemId: string;
  readonly itemBundleComposition: readonly unknown[];
}

function componentId(element: unknown): unknown {
  return typeof element === 'object' && element !== null ? (element as Record<string, unknown>).id : undefined;
}

/**
 * The cost of one bundle: each listed component once at its current cost, whatever quantity the
 * composition gives it. A bundle item without a bundle record costs nothing.
 */
export function computeBundleCost(line: Pick<SalesItem, 'itemId'>, items: readonly CostedStockItem[], bundles: readonly CostedBundle[]): number {
  const bundle = bundles.find((b) => b.parentItemId === line.itemId);
  if (!bundle) return 0;
  let cost = 0;
  for (const element of bundle.itemBundleComposition) {
    const id = componentId(element);
    const component = items.find((item) => item.id === id);
    if (component) cost += component.cost;
  }
  return cost;
}

/**
 * The day's item costs at today's stock costs: each sold line's cost times its quantity, refunded
 * lines included (their negative quantity lowers the total). Lines of unknown items add nothing.
 */
export function computeItemCosts(sales: Sales | null, items: readonly CostedStockItem[], bundles: readonly CostedBundle[]): number {
  if (!sales) return 0;
  let total = 0;
  for (const line of sales.items) {
    const stockItem = items.find((item) => item.id === line.itemId);
    if (!stockItem) continue;
    total += stockItem.isBundle ? computeBundleCost(line, items, bundles) * line.qty : stockItem.cost * line.qty;
  }
  return total;
}

export function computeGrossProfit(sales: Sales | null, itemCosts: number): number {
  return sales ? sales.netSales - itemCosts : 0;
}
