/** The route argument of "/item_ledger": the stock item's id. */
export interface ItemLedgerArguments {
  id: string;
}

export function isItemLedgerArguments(value: unknown): value is ItemLedgerArguments {
  return typeof value === 'object' && value !== null && typeof (value as ItemLedgerArguments).id === 'string';
}
