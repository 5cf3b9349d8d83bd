/**
 * The composition of a bundle item. `itemBundleComposition` is the stored list as is; each
 * element is expected to be a map whose "id" names a component item.
 */
export interface StockBundles {
  id: string;
  parentItemId: string;
  itemBundleComposition: readonly unknown[];
}
