/** One entry of the warehouse drop-down: shown as, and valued by, its name. */
export interface FilterRowItem {
  name: string;
}

export function filterRowItems(warehouses: readonly { name: string }[]): FilterRowItem[] {
  return warehouses.map((w) => ({ name: w.name }));
}
