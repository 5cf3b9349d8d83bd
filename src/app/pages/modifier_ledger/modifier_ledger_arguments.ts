/** The route argument of "/modifier_ledger": the modifier option's id. */
export interface ModifierLedgerArguments {
  id: string;
}

export function isModifierLedgerArguments(value: unknown): value is ModifierLedgerArguments {
  return typeof value === 'object' && value !== null && typeof (value as ModifierLedgerArguments).id === 'string';
}
