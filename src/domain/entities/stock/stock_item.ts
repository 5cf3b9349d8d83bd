/** An item as the stock screens list it; `name` is the display name ("Latte (Small)" for a variant). */
export interface StockItem {
  id: string;
  name: string;
  cost: number;
  isBundle: boolean;
}
