import { Box, Stack } from '@mui/material';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import { Currency } from '../../utils/currency';
import { DateFormatHelper } from '../../utils/date_format_helper';
import { useRouteArgs } from '../../utils/screen_context_provider';
import { useController } from '../../utils/use_controller';
import { AppDetailCard } from '../../widgets/app_detail_card';
import { CardStrip, DetailRow, ReportAppBar } from '../../widgets/report_widgets';
import { ShifteeOverviewController } from './shiftee_overview_controller';
import { appColors } from '../../theme';

type Row = [label: string, value: string];

function rows(s: Shiftee) {
  const money = (amount: number) => Currency.instance.formatCurrency(amount);
  const overview: Row[] = [
    ['POS', s.posName],
    ['Cashier', s.cashier],
    ['Start Shift', DateFormatHelper.formatDate(s.startShift)],
    ['End Shift', DateFormatHelper.formatDate(s.endShift)],
    ['Total Transactions', String(Math.trunc(s.totalTransactions))],
    ['Total Tendered', money(s.totalTendered)],
  ];
  const cashDrawer: Row[] = [
    ['Opening Amount', money(s.openAmount)],
    ['Expected Cash Amount', money(s.expectedAmount)],
    ['Actual Cash Amount', money(s.actualAmount)],
    ['Difference Amount', money(s.differenceAmount)],
  ];
  const salesSummary: Row[] = [
    ['Cash Sales', money(s.cashPayments)],
    ['Mobile Wallet Sales', money(s.mobileWallet)],
    ['Cheque Sales', money(s.cheque)],
    ['Credit Sales', money(s.credit)],
    ['Refunded Sales', money(s.refunds)],
    ['Paid In', money(s.paidInAmount)],
    ['Paid Out', money(s.paidOutAmount)],
    ['Taxes', money(s.taxes)],
    ['Discounts', money(s.discounts)],
    ['Refunds', money(s.refunds)],
    ['Service Fee', money(s.serviceFee)],
    ['Dining Option Fee', money(s.diningOptionFee)],
  ];
  return { overview, cashDrawer, salesSummary };
}

function RowsCard({ heading, rows: list, label }: { heading?: string; rows: Row[]; label: string }) {
  return (
    <AppDetailCard>
      {heading && <CardStrip>{heading}</CardStrip>}
      <Box role="list" aria-label={label}>
        {list.map(([name, value]) => (
          <DetailRow key={name} label={name} value={value} />
        ))}
      </Box>
    </AppDetailCard>
  );
}

export function ShifteeOverviewView() {
  const args = useRouteArgs('/shiftee_overview');
  const controller = useController('ShifteeOverviewView', (context) => new ShifteeOverviewController(context, args));
  const { overview, cashDrawer, salesSummary } = rows(controller.shiftee);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: appColors.reportBackground, minHeight: 0 }}>
      <ReportAppBar title="Shiftee Overview" onBack={() => controller.navigateBack()} />
      <Stack spacing={2} sx={{ flex: 1, overflowY: 'auto', p: 1.5, pb: 4 }}>
        <RowsCard rows={overview} label="Shift" />
        <RowsCard heading="Cash Drawer" rows={cashDrawer} label="Cash Drawer" />
        <RowsCard heading="Sales Summary" rows={salesSummary} label="Sales Summary" />
      </Stack>
    </Box>
  );
}
