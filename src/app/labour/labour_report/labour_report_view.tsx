/*
 * Draws the labour report: totals on top, then the notices about missing wages and punches, then
 * one row per employee. The route arguments go into the controller, which returns finished
 * figures, and the component turns them into text. Taps go back to the controller, which opens the
 * wages screen or an employee. The export reads the same controller, so screen and document share
 * their rows, totals and notes.
 */
import { Box, Button, Typography } from '@mui/material';
import { ExportButton } from '../../export/export_button';
import { useAccountSession } from '../../screen/repositories';
import { useRouteArgs } from '../../screen/screen_context_provider';
import { useController } from '../../screen/use_controller';
import { AppDetailCard } from '../../widgets/app_detail_card';
import { NoticeLine } from '../../widgets/notice_line';
import { DetailRow, ReportAppBar, SectionHeading } from '../../widgets/report_widgets';
import { appColors } from '../../theme';
import { hoursText, NO_FIGURE, SET_WAGES, shareText, WHOLE_BUSINESS } from '../labour_texts';
import { labourExport } from './labour_export';
import { LabourReportController } from './labour_report_controller';

export function LabourReportView() {
  const args = useRouteArgs('/labour');
  const c = useController('LabourReportView', (context) => new LabourReportController(context, args));
  const { currency } = useAccountSession();
  // Null means there is no figure to show and gives the dash; zero is a real amount and is
  // formatted as money.
  const money = (value: number | null) => (value === null ? NO_FIGURE : currency.formatCurrency(value));
  const { totals } = c;
  // A row's amount turns into the dash when withoutWage is set and rate is null; with a rate
  // present the cost is shown even if withoutWage is set. For 7.5 hours at 10 with a share of
  // 0.25, the small line reads "7.50 h · $10.00 / hour · 25.0%" in dollars. The notices for
  // missing punches can use their text as key because missingTexts gives at most one line per
  // kind. ExportButton receives a function, so the document is built when that function is called,
  // not on each render.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: appColors.reportBackground, minHeight: 0 }}>
      <ReportAppBar title="Labour" onBack={() => c.navigateBack()} actions={<ExportButton document={() => labourExport(c.exportInput)} context={c.getContext()} />} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, pb: 4 }}>
        <Typography align="center" sx={{ pt: 2, fontWeight: 500 }}>
          {c.args.caption}
        </Typography>
        <AppDetailCard>
          <Box role="list" aria-label="Labour">
            <DetailRow label="Hours worked" value={hoursText(totals.hours)} />
            <DetailRow label="Labour cost" value={money(totals.cost)} />
            <DetailRow label="Labour %" value={shareText(totals.labourShare)} />
            <DetailRow label="Sales per labour hour" value={money(totals.salesPerHour)} />
          </Box>
        </AppDetailCard>
        {c.withoutWage && <NoticeLine text={c.withoutWage} action={{ label: SET_WAGES, onPress: () => c.openWages() }} />}
        {c.missing.map(({ text, employee }) => (
          <NoticeLine key={text} text={text} action={employee ? { label: 'Time entries', onPress: () => c.openEmployee(employee) } : undefined} />
        ))}
        {c.args.posName !== null && (
          <Typography align="center" sx={{ fontSize: 13, color: 'text.secondary', mt: 1 }}>
            {WHOLE_BUSINESS}
          </Typography>
        )}
        <SectionHeading>Employees</SectionHeading>
        <AppDetailCard>
          <Box role="list" aria-label="Employees">
            {c.rows.map((row) => (
              <DetailRow
                key={row.employeeId}
                label={
                  <>
                    <span style={{ display: 'block' }}>{row.name}</span>
                    <span style={{ display: 'block', color: 'grey', fontSize: 13 }}>
                      {`${hoursText(row.hours)} · ${row.rate === null ? 'No wage' : `${money(row.rate)} / hour`} · ${shareText(row.share)}`}
                    </span>
                  </>
                }
                value={row.withoutWage && row.rate === null ? NO_FIGURE : money(row.cost)}
              />
            ))}
          </Box>
        </AppDetailCard>
        {c.rows.length === 0 && <Typography sx={{ color: 'grey', textAlign: 'center', py: 1.5 }}>No hours worked</Typography>}
        <Box sx={{ textAlign: 'center', pt: 2 }}>
          <Button onClick={() => c.openWages()} sx={{ textTransform: 'none' }}>
            Wages
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
