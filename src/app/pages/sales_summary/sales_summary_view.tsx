/*
 * Renders the sales summary page from one controller and builds the input of its export from that
 * same controller. The view takes route arguments, repositories and the session's currency, and
 * then only reads controller state, while taps, period changes and back go to the controller's
 * methods. Screen and export share one list of figures, so a row added there appears in both. In
 * that list null means an amount that is not known, which is kept apart from a real 0.
 */
import { Box, Stack, Typography } from '@mui/material';
import { Fragment } from 'react';
import type { Currency } from '../../format/currency';
import { useAccountSession, useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { salesSummaryExport, type SalesSummaryExportInput } from './utils/sales_summary_export';
import { useRouteArgs } from '../../screen/screen_context_provider';
import { useController } from '../../screen/use_controller';
import { AppDetailCard } from '../../widgets/app_detail_card';
import { ExportButton } from '../../export/export_button';
import { Loading } from '../../widgets/loading';
import { NoticeLine } from '../../widgets/notice_line';
import { PeriodComparisonLine, UNREAD_FIGURE } from '../../periods/widgets/period_comparison';
import { DateRow } from '../../periods/widgets/date_row';
import { PeriodToggle } from '../../periods/widgets/period_toggle';
import { SalesSummaryController } from './sales_summary_controller';
import type { DetailDialogType } from './utils/detail_dialog_lines';
import { methodTitle, paymentListRows, paymentRows, paymentSlices, rowsNameDevice } from './utils/sales_summary_figures';
import { PaymentChart } from './widgets/payment_chart';
import { BusiestHoursCard } from '../../on_track/busiest_hours_card';
import { busiestHoursRows } from '../../on_track/busiest_hours_shown';
import { CardStrip, DetailRow, ReportAppBar } from '../../widgets/report_widgets';
import { appColors } from '../../theme';
import { WIDE_SCREEN } from '../../screen/bottom_navigation';

/**
 * Shown under the figures card while the costs are incomplete, since both figures still print as
 * plain amounts. If 20.00 of costs is left out, item costs read 20.00 too low and gross profit
 * 20.00 too high.
 */
export const COSTS_INCOMPLETE = 'Could not read the costs of some items; item costs and gross profit leave them out.';

/**
 * Each row is title, amount and type. The type serves as the React key, tells the controller which
 * row was tapped, and decides whether a comparison or the prime cost share follows, so it must
 * stay unique in the list. A null amount shows as a dash on screen and is dropped from the export.
 */
function figureRows(c: SalesSummaryController): [string, number | null, DetailDialogType][] {
  const s = c.sales;
  // Rows appear in this order, which is not that of `detailDialogTypes`. Missing sales give 0
  // here, so it is the view's check of `dayReadFailed` that keeps a failed read from showing as
  // zeros.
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
    ...(c.showsLabour ? labourRows(c) : []),
  ];
}

/**
 * Labour that has not been read becomes null rather than 0, so the row shows a dash instead of
 * claiming that no wages were paid. A real cost of 0 passes through `??` unchanged.
 */
function labourRows(c: SalesSummaryController): [string, number | null, DetailDialogType][] {
  return [
    ['Labour Cost', c.labour?.cost ?? null, 'labourCost'],
    ['Prime Cost', c.primeCost, 'primeCost'],
  ];
}

/** "33.6%", or "—" without sales or wages. */
function primeShareText(c: SalesSummaryController): string {
  const share = c.primeCostShare;
  // The share is a fraction, so 0.275 reads "27.5%". After a failed read the dash wins even over a
  // share that is present, in line with the figure rows.
  return share === null || c.days.dayReadFailed ? UNREAD_FIGURE : `${(share * 100).toFixed(1)}%`;
}

/**
 * The payments are joined by index: `paymentRows` returns one row per payment in the order given,
 * so row 2 belongs to payment 2. `paymentListRows` would not do here, because it sorts and adds
 * total rows. Labour share and busiest hours are left out as keys, not set to undefined, when they
 * do not apply.
 */
function exportInput(c: SalesSummaryController, currency: Currency): SalesSummaryExportInput {
  return {
    ...(c.showsLabour ? { primeCostShare: { share: c.primeCostShare, text: primeShareText(c) } } : {}),
    ...(c.busiestHours?.kind === 'grid' ? { busiestHours: busiestHoursRows(c.busiestHours) } : {}),
    heading: c.days.exportHeading('Sales Summary'),
    figures: figureRows(c).flatMap(([title, amount]) => (amount === null ? [] : [{ title, amount }])),
    payments: paymentRows(c.salesPayments).map((row, index) => ({ ...c.salesPayments[index], share: row.share })),
    slices: paymentSlices(c.salesPayments, (amount) => currency.formatCurrency(amount)),
    splits: c.salesSplit,
  };
}

export function SalesSummaryView() {
  const args = useRouteArgs('/sales_summary');
  const app = useRepositories(appRepositories);
  const repositories = {
    stats: app.stats,
    stock: app.stock,
    wages: app.wages,
    usageAnalytics: app.usageAnalytics,
    periods: app.periods,
    session: app.session,
  };
  // The controller is passed as a factory because its context argument comes from the hook.
  const controller = useController('SalesSummaryView', (context) => new SalesSummaryController(context, repositories, args));
  const session = useAccountSession();
  const money = (amount: number) => session.currency.formatCurrency(amount);
  const periods = controller.days.periods;
  // With every device shown, "Cash" four times says nothing: each row names its device.
  const namesDevice = rowsNameDevice(controller.posName, session.devices, [...controller.salesPayments, ...controller.salesSplit]);
  // Under the amounts of "Gross Sales", "Net Sales" and "Gross Profit": the change against the
  // period before, outside the row so the row reads as before.
  const comparisonLine = (title: string, type: DetailDialogType) => {
    // Other types never reach `comparison`, which is asked for these three figures only.
    const line = type === 'grossSales' || type === 'netSales' || type === 'grossProfit' ? controller.comparison(type) : null;
    // A line that carries a `change` of null has nothing to show and is dropped; a line of a kind
    // without that field is still passed on.
    if (!line || ('change' in line && line.change === null)) return null;
    return (
      <Box aria-label={`${title} change`} sx={{ px: 2, mt: -1, pb: 0.5 }}>
        <PeriodComparisonLine line={line} align="right" />
      </Box>
    );
  };
  // Two gates decide what is visible. Until the stocks are retrieved, only the app bar and the
  // loading message show; while a period is being read, the cards go but the toggle and date row
  // stay usable. On wide screens the first child spans three rows, one for each card that can
  // stand beside it, so the figures and their notice must stay wrapped in a single first Stack.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: appColors.reportBackground, minHeight: 0 }}>
      <ReportAppBar
        title="Sales Summary"
        onBack={() => controller.navigateBack()}
        actions={<ExportButton document={() => salesSummaryExport(exportInput(controller, session.currency))} context={controller.getContext()} disabled={!controller.canExport} />}
      />
      {!controller.retrievedStocks ? (
        <Loading message="Fetching" />
      ) : (
        <Stack spacing={1.5} sx={{ flex: 1, overflowY: 'auto', pt: 1.5, pb: 4, px: 1.5 }}>
          {periods && <PeriodToggle value={periods.period.kind} onChange={(kind) => void controller.days.onPeriodKind(kind)} />}
          <DateRow screen={controller.days} />
          {!controller.days.periodReading && (
            // Wide: the figures in the left column, the payment lists and the hours beside them.
            <Box
              data-testid="report-cards"
              sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, [WIDE_SCREEN]: { display: 'grid', gridTemplateColumns: '1fr 1fr', alignItems: 'start', '& > :first-of-type': { gridRow: 'span 3' } } }}
            >
              <Stack spacing={1.5}>
                <AppDetailCard>
                  <Box role="list" aria-label="Figures">
                    {figureRows(controller).map(([title, amount, type]) => (
                      <Fragment key={type}>
                        <DetailRow label={title} value={controller.days.dayReadFailed || amount === null ? UNREAD_FIGURE : money(amount)} onTap={() => void controller.onTapDetail(type)} />
                        {comparisonLine(title, type)}
                        {type === 'primeCost' && (
                          <Typography aria-label="Prime cost %" align="right" sx={{ px: 2, mt: -1, pb: 0.5, fontSize: 12, color: 'text.secondary' }}>
                            {`Prime cost % ${primeShareText(controller)}`}
                          </Typography>
                        )}
                      </Fragment>
                    ))}
                  </Box>
                </AppDetailCard>
                {controller.costsIncomplete && <NoticeLine text={COSTS_INCOMPLETE} />}
              </Stack>
              <AppDetailCard>
                <CardStrip>Payment Methods</CardStrip>
                <PaymentChart salesPayments={controller.salesPayments} />
                <Box role="list" aria-label="Payment Methods">
                  {paymentListRows(controller.salesPayments, namesDevice).map((row, index) => (
                    <DetailRow key={`${row.title}-${index}`} label={row.title} value={money(row.amount)} />
                  ))}
                </Box>
              </AppDetailCard>
              <AppDetailCard>
                <CardStrip>Split Breakdown</CardStrip>
                <Box role="list" aria-label="Split Breakdown">
                  {controller.salesSplit.map((split, index) => (
                    <DetailRow key={`${split.paymentMode}-${split.posName}-${index}`} label={methodTitle(split.paymentMode, split.posName, namesDevice)} value={money(split.amount)} />
                  ))}
                </Box>
              </AppDetailCard>
              {controller.busiestHours && <BusiestHoursCard shown={controller.busiestHours} money={money} />}
            </Box>
          )}
        </Stack>
      )}
    </Box>
  );
}
