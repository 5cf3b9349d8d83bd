/** One option item of a modifier's layer; `id` is the option's "itemId". */
export interface StockModifier {
  id: string;
  name: string;
  modifierName: string;
  layerName: string;
  cost: number;
}
