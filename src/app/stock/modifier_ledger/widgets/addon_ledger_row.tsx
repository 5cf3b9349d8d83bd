import type { StockModifierMovement } from '../../../../domain/entities/modifiers/stock_modifier_movement';
import { LedgerRow } from '../../widgets/ledger_row';

/** One modifier option movement, shown as an item ledger row is. */
export function AddonLedgerRow({ movement }: { movement: StockModifierMovement }) {
  return <LedgerRow movement={movement} />;
}
