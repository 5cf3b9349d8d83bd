/*
 * Shows a label and one amount at opposite ends of a card; the caller supplies the total.
 */
import { Stack } from '@mui/material';
import { AppSimpleCard } from '../../widgets/app_simple_card';
import { AppText } from '../../widgets/app_text';
import { useAccountSession } from '../../screen/repositories';
import { stockCost } from './stock_format';

/** The stock value of the listed rows, under the table. */
export function StockCostCard({ totalCost }: { totalCost: number }) {
  // The total is a bare number: the currency of the account session decides how stockCost writes
  // it.
  const { currency } = useAccountSession();
  return (
    <AppSimpleCard>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <AppText title size={18}>
          Cost
        </AppText>
        <AppText title size={18} sx={{ whiteSpace: 'nowrap' }}>
          {stockCost(totalCost, currency)}
        </AppText>
      </Stack>
    </AppSimpleCard>
  );
}
