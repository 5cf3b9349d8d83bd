import type { StockMovement } from '../../../../domain/entities/stock/stock_movement';
import { LedgerRow } from '../../widgets/ledger_row';

/** One item movement of the ledger. */
export function ItemLedgerRow({ movement }: { movement: StockMovement }) {
  return <LedgerRow movement={movement} />;
}
