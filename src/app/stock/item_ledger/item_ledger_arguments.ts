/** The route argument of "/item_ledger": the stock item's id. */
export interface ItemLedgerArguments {
  id: string;
  /** The name shown under the title; absent when the route was opened without it. */
  name?: string;
}

export function isItemLedgerArguments(value: unknown): value is ItemLedgerArguments {
  if (typeof value !== 'object' || value === null) return false;
  const args = value as ItemLedgerArguments;
  return typeof args.id === 'string' && (args.name === undefined || typeof args.name === 'string');
}
