/*
 * Sets two stock counts next to each other, each drawn by StockDetail in its own colour. Both
 * arrive as plain numbers and are formatted here, so 1234 reads "1,234".
 */
import { Stack } from '@mui/material';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import ErrorIcon from '@mui/icons-material/Error';
import { AppSimpleCard } from '../../widgets/app_simple_card';
import { AppText } from '../../widgets/app_text';
import { StockDetail } from './stock_detail';
import { stockColors, stockCount } from './stock_format';
import { appColors } from '../../theme';

/** Low and out-of-stock counts side by side. */
export function StockSummaryCard({ lowStock, outOfStock }: { lowStock: number; outOfStock: number }) {
  // The lone bar between the two figures is literal JSX text used as a divider, and space-evenly
  // leaves equal gaps around it.
  return (
    <AppSimpleCard>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-evenly' }}>
        <StockDetail icon={TrendingDownIcon} color={stockColors.lowStock} value={stockCount(lowStock)} caption="Low Stock" />
        <AppText size={28} color={appColors.summaryFigure}>
          |
        </AppText>
        <StockDetail icon={ErrorIcon} color={stockColors.outOfStock} value={stockCount(outOfStock)} caption="Out of Stock" />
      </Stack>
    </AppSimpleCard>
  );
}
