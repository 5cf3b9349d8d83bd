/*
 * Draws one movement of a ledger. describeMovement turns the movement into ready texts, a stock
 * colour and a direction; the row lays these out and picks its icon by the direction, so wording
 * and the judging of quantities stay out of the markup.
 */
import { Box, Stack } from '@mui/material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import RemoveIcon from '@mui/icons-material/Remove';
import { AppText } from '../../widgets/app_text';
import { describeMovement, type LedgerMovement } from './ledger_row_text';
import { stockColors } from './stock_format';
import { appColors } from '../../theme';

/**
 * Keyed by the `direction` that describeMovement returns, so a new direction needs an entry here.
 * The labels give screen readers what the arrow and its colour show. The elements are created once
 * and shared between rows.
 */
const icons = {
  down: <ArrowDownwardIcon htmlColor={stockColors.outOfStock} aria-label="Removed" />,
  up: <ArrowUpwardIcon htmlColor={stockColors.added} aria-label="Added" />,
  unknown: <RemoveIcon htmlColor={stockColors.normal} aria-label="Unknown quantity" />,
};

/** One ledger line: direction arrow, kind and quantity, warehouse, time, and the stock after it. */
export function LedgerRow({ movement }: { movement: LedgerMovement }) {
  const row = describeMovement(movement);
  return (
    <Stack role="row" direction="row" sx={{ alignItems: 'center', gap: 1.5, px: 1.5, py: 1, borderBottom: `1px solid ${appColors.rowDivider}` }}>
      {icons[row.direction]}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppText size={15} color={appColors.ledgerText} sx={{ overflowWrap: 'break-word' }}>
          {row.title}
        </AppText>
        <AppText size={13} color={appColors.mutedText}>
          {row.warehouse}
        </AppText>
        <AppText size={12} color={appColors.hintText}>
          {row.time}
        </AppText>
      </Box>
      <AppText size={18} color={row.stockColor} weight={700} sx={{ whiteSpace: 'nowrap', flexShrink: 0, textAlign: 'right' }}>
        {row.stock}
      </AppText>
    </Stack>
  );
}
