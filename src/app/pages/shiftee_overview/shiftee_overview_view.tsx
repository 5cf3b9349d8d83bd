/*
 * Shows one closed shift as three cards of label and value rows, and offers the same figures for
 * export. The shift arrives as a route argument and passes through ShifteeOverviewController.
 * shifteeRows turns it into rows for the screen and again for the export, both with the session's
 * currency, so the two agree.
 */
import { Box, Stack } from '@mui/material';
import type { Currency } from '../../format/currency';
import { useAccountSession } from '../../screen/repositories';
import { shiftOverviewExport, type ShiftOverviewExportInput } from './utils/shiftee_overview_export';
import { useRouteArgs } from '../../screen/screen_context_provider';
import { useController } from '../../screen/use_controller';
import { AppDetailCard } from '../../widgets/app_detail_card';
import { BusinessTimesLine } from '../../widgets/business_times_line';
import { ExportButton } from '../../export/export_button';
import { OfflineLine } from '../../widgets/offline_line';
import { CardStrip, DetailRow, ReportAppBar } from '../../widgets/report_widgets';
import { ShifteeOverviewController } from './shiftee_overview_controller';
import { appColors } from '../../theme';
import type { ShifteeRow } from '../../format/report_rows';
import { shifteeRows } from './utils/shiftee_rows';

/**
 * Draws only each row's text; amount and count are there for the export. Labels are the React keys
 * and must differ within a card. The label prop names the list for screen readers, also when no
 * heading is shown.
 */
function RowsCard({ heading, rows: list, label }: { heading?: string; rows: ShifteeRow[]; label: string }) {
  return (
    <AppDetailCard>
      {heading && <CardStrip>{heading}</CardStrip>}
      <Box role="list" aria-label={label}>
        {list.map((row) => (
          <DetailRow key={row.label} label={row.label} value={row.text} />
        ))}
      </Box>
    </AppDetailCard>
  );
}

/**
 * Runs inside the function given to ExportButton, not while the page is drawn.
 */
function exportInput(c: ShifteeOverviewController, currency: Currency): ShiftOverviewExportInput {
  const { startShift, endShift, posName } = c.shiftee;
  // Compared as formatted text, so the time of day plays no part: a shift from 9 AM to 5 PM gives
  // one date, while one from 8 PM to 2 AM gives two joined by a dash.
  const [first, last] = [startShift.format('MMMM dd, yyyy'), endShift.format('MMMM dd, yyyy')];
  return {
    heading: { title: 'Shiftee Overview', period: first === last ? first : `${first} – ${last}`, firstDay: startShift.dayKey, lastDay: endShift.dayKey, device: posName },
    rows: shifteeRows(c.shiftee, (amount) => currency.formatCurrency(amount)),
  };
}

export function ShifteeOverviewView() {
  const args = useRouteArgs('/shiftee_overview');
  // The empty object is the controller's empty record of repositories.
  const controller = useController('ShifteeOverviewView', (context) => new ShifteeOverviewController(context, {}, args));
  const { currency, businessClock } = useAccountSession();
  const { overview, cashDrawer, salesSummary } = shifteeRows(controller.shiftee, (amount) => currency.formatCurrency(amount));
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: appColors.reportBackground, minHeight: 0 }}>
      <ReportAppBar
        title="Shiftee Overview"
        onBack={() => controller.navigateBack()}
        actions={<ExportButton document={() => shiftOverviewExport(exportInput(controller, currency))} context={controller.getContext()} />}
      />
      <Stack spacing={2} sx={{ flex: 1, overflowY: 'auto', p: 1.5, pb: 4 }}>
        <BusinessTimesLine clock={businessClock} dayKey={controller.shiftee.startShift.dayKey} />
        <OfflineLine read={controller.figuresRead} />
        <RowsCard rows={overview} label="Shift" />
        <RowsCard heading="Cash Drawer" rows={cashDrawer} label="Cash Drawer" />
        <RowsCard heading="Sales Summary" rows={salesSummary} label="Sales Summary" />
      </Stack>
    </Box>
  );
}
