/*
 * Draws the Top Items report: a date row, a sortable list of sold items with their add-ons and
 * discounts, and the list's total. The screen holds no state of its own; every figure, text and
 * flag comes from the controller, and taps go back to it as calls. The day or period shown lives
 * in `controller.days`, which the period toggle, the date row and the failed-read check share. An
 * export is put together from the controller's rows when its document is asked for, not on each
 * render.
 */
import { Box, Button, Divider, Stack, Typography } from '@mui/material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { TOTAL_OF_ITEMS, topItemsExport, type TopItemsExportInput } from './utils/top_items_export';
import { useRouteArgs } from '../../screen/screen_context_provider';
import { useController } from '../../screen/use_controller';
import { AppCard } from '../../widgets/app_card';
import { AppListTile } from '../../widgets/app_list_tile';
import { ExportButton } from '../../export/export_button';
import { Loading } from '../../widgets/loading';
import { DateRow } from '../../periods/widgets/date_row';
import { PeriodToggle } from '../../periods/widgets/period_toggle';
import { appColors, largeTitleColor } from '../../theme';
import { ReportAppBar } from '../../widgets/report_widgets';
import { WIDE_SCREEN } from '../../screen/bottom_navigation';
import { TopItemsController } from './top_items_controller';
import { addOnLines } from './utils/top_items_grouping';
import { UNREAD_FIGURE } from '../../periods/widgets/period_comparison';

const circleColor = appColors.accentBlue;

/**
 * `addOns` is mapped from the same `groupedItems` as `entries`, because `topItemsDocument` pairs
 * the two by index: filtering or sorting one alone would put add-ons beside the wrong item. The
 * total is handed over as the controller has it, so the exported total is not summed a second
 * time.
 */
function exportInput(c: TopItemsController): TopItemsExportInput {
  return {
    heading: c.days.exportHeading('Top Items'),
    entries: c.groupedItems,
    addOns: c.groupedItems.map((entry) => addOnLines(entry, (amount) => c.currency.formatCurrency(amount))),
    total: c.total,
  };
}

export function TopItemsView() {
  const args = useRouteArgs('/top_items');
  const app = useRepositories(appRepositories);
  // A missing `periods` repository becomes null. `syncEvent` is wrapped in a function so that
  // `app.usageAnalytics` is looked up at the call and not while this object is built.
  const repositories = {
    stats: app.stats,
    periods: app.periods ?? null,
    // Sent only when a period is chosen, so a screen of days alone needs no usage record.
    usageAnalytics: { syncEvent: (name: string, properties?: Readonly<Record<string, string>>) => app.usageAnalytics.syncEvent(name, properties) },
    session: app.session,
  };
  const controller = useController('TopItemsView', (context) => new TopItemsController(context, repositories, args));
  // Null when periods cannot be read; the toggle is then left out and the date row steps through
  // days only.
  const periods = controller.days.periods;
  // The arrow shows the order the list is in now, not the one a tap would give.
  const header = (
    <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', px: 2, py: 0.5 }}>
      <Typography sx={{ fontWeight: 700, color: largeTitleColor }}>Items</Typography>
      <Button onClick={() => controller.onSort()} endIcon={controller.descending ? <ArrowDownwardIcon aria-label="Descending" /> : <ArrowUpwardIcon aria-label="Ascending" />} sx={{ color: largeTitleColor, textTransform: 'none', fontWeight: 700 }}>
        Price
      </Button>
    </Stack>
  );
  // `minHeight: 0` lets the column shrink inside its flex parent, so the list scrolls under the
  // app bar instead of stretching the page. The row texts carry line breaks, which `pre-wrap` and
  // `pre` keep: in "x 2.0, *Add-ons, -Cheese x 2" beside "$300.00, blank, $20.00" the add-on's
  // price falls on the add-on's line. The index in the key keeps rows with equal titles apart.
  // After a failed day read the total shows `UNREAD_FIGURE`, since a sum over no rows would read
  // as a day with no sales.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: appColors.reportBackground, minHeight: 0 }}>
      <ReportAppBar
        title="Top Items"
        onBack={() => controller.navigateBack()}
        actions={<ExportButton document={() => topItemsExport(exportInput(controller))} context={controller.getContext()} disabled={!controller.canExport} />}
      />
      <Stack spacing={1.5} sx={{ flex: 1, overflowY: 'auto', pt: 1.5, pb: 4 }}>
        {periods && <PeriodToggle value={periods.period.kind} onChange={(kind) => void controller.days.onPeriodKind(kind)} />}
        <DateRow screen={controller.days} />
        <AppCard header={header}>
          {controller.loading ? (
            <Loading message="Computing Report..." />
          ) : (
            // Wide: the items in two columns, read across.
            <Box role="list" aria-label="Items" sx={{ [WIDE_SCREEN]: { display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 2 } }}>
              {controller.rows.map((row, index) => (
                <Box role="listitem" key={`${row.title}-${index}`}>
                  <AppListTile
                    color={circleColor}
                    title={row.title}
                    subtitle={<Box component="span" sx={{ whiteSpace: 'pre-wrap' }}>{row.subtitle}</Box>}
                    trailing={<Box component="span" sx={{ whiteSpace: 'pre', display: 'block', textAlign: 'right' }}>{row.trailing}</Box>}
                    note={<Box component="span" sx={{ color: 'red' }}>{row.discount}</Box>}
                  />
                </Box>
              ))}
            </Box>
          )}
          <Divider />
          <Stack direction="row" sx={{ justifyContent: 'space-between', px: 2, py: 1.25 }}>
            <Typography sx={{ fontWeight: 700, color: largeTitleColor }}>{TOTAL_OF_ITEMS}</Typography>
            <Typography aria-label={TOTAL_OF_ITEMS} sx={{ fontWeight: 700, color: largeTitleColor }}>
              {controller.days.dayReadFailed ? UNREAD_FIGURE : controller.currency.formatCurrency(controller.total)}
            </Typography>
          </Stack>
          {controller.totalNote && (
            <Typography variant="body2" sx={{ px: 2, pb: 1.25, color: 'text.secondary' }}>
              {controller.totalNote}
            </Typography>
          )}
        </AppCard>
      </Stack>
    </Box>
  );
}
