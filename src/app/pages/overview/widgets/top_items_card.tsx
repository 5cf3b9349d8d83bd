/*
 * Shows the best-selling items with their quantity and amount, plus a second figure for add-ons
 * where there are any. Tapping the card or its "More..." line calls the same callback, while the
 * rows have no tap handler of their own.
 */
import { Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import type { SalesItem } from '../../../../domain/entities/stats/sales_item';
import { appColors, largeTitleColor } from '../../../theme';
import type { Currency } from '../../../format/currency';
import { AppCard } from '../../../widgets/app_card';
import { AppListTile } from '../../../widgets/app_list_tile';

const itemColor = appColors.accentBlue;
const TOP = 5;

/** A quantity to 3 decimals in its shortest form, whole numbers with ".0": 2 → "2.0", 1.1 + 2.2 + 1 → "4.3". */
export function formatQuantity(qty: number): string {
  // Sums of stored decimals carry binary noise (4.300000000000001); + 0 turns -0 into 0.
  const shown = Math.round(qty * 1000) / 1000 + 0;
  // String() would drop the decimal of a whole number, so those go through toFixed(1).
  // 4.300000000000001 was rounded to 4.3 above and prints as "4.3", and 2 prints as "2.0".
  return Number.isInteger(shown) ? shown.toFixed(1) : String(shown);
}

interface TopItemsCardProps {
  items: SalesItem[];
  onTap: () => void;
  currency: Currency;
}

export function TopItemsCard({ items, onTap, currency }: TopItemsCardProps) {
  items.sort((a, b) => b.amount - a.amount);
  const top = items.slice(0, TOP);
  return (
    <AppCard title="Top Items" trailing={<ArrowForwardIcon sx={{ color: largeTitleColor }} />} onTap={onTap}>
      {top.map((item, index) => {
        // Any non-zero add-ons price adds a line to both sides of the row. Both texts use the same
        // two line breaks, so the label and its price stay level, and `pre-line` is what makes
        // those breaks visible.
        const addOns = item.addOnsPrice !== 0;
        return (
          <AppListTile
            key={`${index}:${item.item}`}
            color={itemColor}
            title={item.item}
            subtitle={<span style={{ whiteSpace: 'pre-line' }}>{`x ${formatQuantity(item.qty)}${addOns ? '\n\n*Add-ons' : ''}`}</span>}
            trailing={<span style={{ whiteSpace: 'pre-line', display: 'block', textAlign: 'right' }}>{`${currency.formatCurrency(item.amount)}${addOns ? `\n\n${currency.formatCurrency(item.addOnsPrice)}` : ''}`}</span>}
          />
        );
      })}
      <Typography align="center" variant="body2" onClick={onTap} sx={{ cursor: 'pointer', py: 1, color: 'grey' }}>
        More...
      </Typography>
    </AppCard>
  );
}
