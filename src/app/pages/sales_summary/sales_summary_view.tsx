import { Box, Stack } from '@mui/material';
import { DataStatsRepository } from '../../../data/repositories/data_stats_repository';
import { DataStockRepository } from '../../../data/repositories/data_stock_repository';
import { AppDateTime } from '../../../domain/entities/date_time';
import { Currency } from '../../utils/currency';
import type { ExportInput } from '../../utils/export/export_input';
import { useRepository } from '../../utils/repositories';
import { useRouteArgs } from '../../utils/screen_context_provider';
import { useController } from '../../utils/use_controller';
import { AppDetailCard } from '../../widgets/app_detail_card';
import { AppTimelineRow } from '../../widgets/app_timeline_row';
import { ExportButton } from '../../widgets/export_button';
import { Loading } from '../../widgets/loading';
import type { SalesSummaryArguments } from './sales_summary_arguments';
import { SalesSummaryController } from './sales_summary_controller';
import type { DetailDialogType } from './utils/detail_dialog_lines';
import { paymentRows, paymentSlices } from './utils/sales_summary_figures';
import { PaymentChart } from './widgets/payment_chart';
import { CardStrip, DetailRow, ReportAppBar } from './widgets/report_widgets';

function isArgs(value: unknown): value is SalesSummaryArguments {
  const args = value as SalesSummaryArguments | null;
  return args?.dateTime instanceof AppDateTime && (args.posName === null || typeof args.posName === 'string');
}

function figureRows(c: SalesSummaryController): [string, number, DetailDialogType][] {
  const s = c.sales;
  return [
    ['Gross Sales', s?.grossSales ?? 0, 'grossSales'],
    ['Included Tax', s?.includedTax ?? 0, 'includedTax'],
    ['Added Tax', s?.addedTax ?? 0, 'addedTax'],
    ['Other Fees', s?.otherFees ?? 0, 'otherFees'],
    ['Discounts', s?.discounts ?? 0, 'discounts'],
    ['Customer Discounts', s?.customerDiscounts ?? 0, 'customerDiscounts'],
    ['Refunds', s?.refunds ?? 0, 'refunds'],
    ['Net Sales', s?.netSales ?? 0, 'netSales'],
    ['Item Costs', c.itemCosts, 'itemCosts'],
    ['Gross Profit', c.grossProfit, 'grossProfit'],
  ];
}

function exportInput(c: SalesSummaryController): ExportInput {
  return {
    report: 'sales-summary',
    heading: { title: 'Sales Summary', period: c.date, firstDay: c.day.dayKey, lastDay: c.day.dayKey, device: c.posName },
    figures: figureRows(c).map(([title, amount]) => ({ title, amount })),
    payments: paymentRows(c.salesPayments).map((row, index) => ({ ...c.salesPayments[index], share: row.share })),
    slices: paymentSlices(c.salesPayments),
    splits: c.salesSplit,
  };
}

export function SalesSummaryView() {
  const args = useRouteArgs(isArgs, '/sales_summary');
  const repositories = {
    stats: useRepository('stats', () => DataStatsRepository.instance),
    stock: useRepository('stock', () => DataStockRepository.instance),
  };
  const controller = useController('SalesSummaryView', (context) => new SalesSummaryController(context, repositories, args));
  const money = (amount: number) => Currency.instance.formatCurrency(amount);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#f2f2f2', minHeight: 0 }}>
      <ReportAppBar
        title="Sales Summary"
        onBack={() => controller.navigateBack()}
        actions={<ExportButton input={() => exportInput(controller)} context={controller.getContext()} disabled={!controller.retrievedStocks} />}
      />
      {!controller.retrievedStocks ? (
        <Loading message="Fetching" />
      ) : (
        <Stack spacing={1.5} sx={{ flex: 1, overflowY: 'auto', pt: 1.5, pb: 4, px: 1.5 }}>
          <AppTimelineRow caption={controller.date} onLeft={() => controller.onTimelineLeft()} onRight={() => controller.onTimelineRight()} />
          <AppDetailCard>
            <Box role="list" aria-label="Figures">
              {figureRows(controller).map(([title, amount, type]) => (
                <DetailRow key={type} label={title} value={money(amount)} onTap={() => void controller.onTapDetail(type)} />
              ))}
            </Box>
          </AppDetailCard>
          <AppDetailCard>
            <CardStrip>Payment Methods</CardStrip>
            <PaymentChart salesPayments={controller.salesPayments} />
            <Box role="list" aria-label="Payment Methods">
              {paymentRows(controller.salesPayments).map((row, index) => (
                <DetailRow key={`${row.title}-${index}`} label={row.title} value={money(row.amount)} />
              ))}
            </Box>
          </AppDetailCard>
          <AppDetailCard>
            <CardStrip>Split Breakdown</CardStrip>
            <Box role="list" aria-label="Split Breakdown">
              {controller.salesSplit.map((split, index) => (
                <DetailRow key={`${split.paymentMode}-${split.posName}-${index}`} label={split.paymentMode} value={money(split.amount)} />
              ))}
            </Box>
          </AppDetailCard>
        </Stack>
      )}
    </Box>
  );
}
