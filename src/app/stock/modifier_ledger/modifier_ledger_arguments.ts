/** The route argument of "/modifier_ledger": the modifier option's id. */
export interface ModifierLedgerArguments {
  id: string;
  /** The name shown under the title; absent when the route was opened without it. */
  name?: string;
}

export function isModifierLedgerArguments(value: unknown): value is ModifierLedgerArguments {
  if (typeof value !== 'object' || value === null) return false;
  const args = value as ModifierLedgerArguments;
  return typeof args.id === 'string' && (args.name === undefined || typeof args.name === 'string');
}
