/** The route argument of "/item_ledger" and "/modifier_ledger": the item's or the option's id. */
export interface LedgerArguments {
  id: string;
  /** The name shown under the title; absent when the route was opened without it. */
  name?: string;
}

export type ItemLedgerArguments = LedgerArguments;
export type ModifierLedgerArguments = LedgerArguments;
