import { Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import type { SalesItem } from '../../../../domain/entities/stats/sales_item';
import { appColors, largeTitleColor } from '../../../theme';
import type { Currency } from '../../../utils/currency';
import { AppCard } from '../../../widgets/app_card';
import { AppListTile } from '../../../widgets/app_list_tile';

const itemColor = appColors.accentBlue;
const TOP = 5;

/** A quantity in its shortest exact form, whole numbers with ".0": 2 → "2.0", 1.5 → "1.5". */
export function formatQuantity(qty: number): string {
  return Number.isInteger(qty) ? qty.toFixed(1) : String(qty);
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
