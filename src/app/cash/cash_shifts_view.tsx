/*
 * Draws the cash and shifts report of a period: a card of sums per cashier, a list of the shifts
 * short by the threshold or more, and an export of the same rows. The controller holds the state
 * and the texts; the components here lay them out and pass taps back to it. CashShiftsView picks
 * one body by state, while the app bar and the period caption stay in place around it. Screen and
 * export both draw on c.rows and c.shortLines, so a change to those reaches both.
 */
import { Box, Stack, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { appRepositories } from '../composition/app_repositories';
import { appColors, largeTitleColor } from '../theme';
import { ExportButton } from '../export/export_button';
import { useRepositories } from '../screen/repositories';
import { useRouteArgs } from '../screen/screen_context_provider';
import { useController } from '../screen/use_controller';
import { BusinessTimesLine } from '../widgets/business_times_line';
import { AppDetailCard } from '../widgets/app_detail_card';
import { AppListTile } from '../widgets/app_list_tile';
import { Loading } from '../widgets/loading';
import { NoticeLine, RETRY } from '../widgets/notice_line';
import { CardStrip, ReportAppBar } from '../widgets/report_widgets';
import { CASH_AND_SHIFTS, CashShiftsController, EARLIER_READ_FAILED, SHIFTS_READ_FAILED } from './cash_shifts_controller';
import type { CashierRows, CashRow } from './cash_rows';
import { cashShiftsExport, type CashShiftsExportInput } from './cash_export';

const SHORT_COLOR = '#B71C1C';
const UNREAD_COLOR = '#9E9E9E';

/**
 * Names the card, its accessible list and the export section, so the three keep the same words.
 * With a threshold of 100 it reads 'Shifts short by $100.00 or more'.
 */
function shiftsTitle(c: CashShiftsController): string {
  return `Shifts short by ${c.thresholdText} or more`;
}

/**
 * Turns the controller's state at the time of the call into plain data for the export. The amount
 * is the text shown on the screen and the difference is the number behind it, such as 'Short
 * $250.00' and -250; an unreadable shift has null, so no made-up figure goes out.
 */
function exportInput(c: CashShiftsController): CashShiftsExportInput {
  return {
    heading: c.exportHeading(),
    comparison: c.comparisonCaption,
    cashiers: c.rows,
    notes: [c.unreadNote, c.earlierUnreadNote].filter((note): note is string => note !== null),
    shiftsTitle: shiftsTitle(c),
    shifts: c.shortLines.map((line) => ({ cashier: line.cashier, detail: line.detail, amount: line.amount, difference: line.read.readable ? line.read.shift.differenceAmount : null })),
  };
}

/**
 * Without row.earlier the 'Before:' line is left out, so a figure with nothing to compare does not
 * look like one compared with zero.
 */
function FigureRow({ row }: { row: CashRow }) {
  return (
    <Stack role="listitem" aria-label={row.label} direction="row" sx={{ justifyContent: 'space-between', alignItems: 'baseline', px: 2, py: 1, gap: 2 }}>
      <Typography sx={{ color: largeTitleColor }}>{row.label}</Typography>
      <Stack sx={{ alignItems: 'flex-end' }}>
        <Typography sx={{ color: largeTitleColor, fontWeight: 600 }}>{row.text}</Typography>
        {row.earlier && <Typography sx={{ color: 'grey', fontSize: 12 }}>{`Before: ${row.earlier.text}`}</Typography>}
      </Stack>
    </Stack>
  );
}

/**
 * Labels serve as React keys, so two rows of one cashier must not share a label.
 */
function CashierCard({ cashier }: { cashier: CashierRows }) {
  return (
    <AppDetailCard>
      <CardStrip>{cashier.cashier}</CardStrip>
      {cashier.devices !== '' && <Typography sx={{ px: 2, pt: 1, color: 'grey', fontSize: 13 }}>{cashier.devices}</Typography>}
      <Box role="list" aria-label={cashier.cashier}>
        {cashier.rows.map((row) => (
          <FigureRow key={row.label} row={row} />
        ))}
      </Box>
    </AppDetailCard>
  );
}

function Notes({ c }: { c: CashShiftsController }) {
  // The type guard turns the list into plain strings once the nulls are gone. Each text is also
  // its React key, so the notes have to differ from one another.
  const notes = [c.unreadNote, c.earlierUnreadNote, c.earlierFailed ? EARLIER_READ_FAILED : null].filter((note): note is string => note !== null);
  return notes.map((note) => (
    <Typography key={note} align="center" sx={{ color: '#B71C1C', fontSize: 14, px: 2 }}>
      {note}
    </Typography>
  ));
}

function ShortShifts({ c }: { c: CashShiftsController }) {
  const title = shiftsTitle(c);
  return (
    <AppDetailCard>
      <CardStrip>{title}</CardStrip>
      <Box role="list" aria-label={title}>
        {c.shortLines.map((line, index) => {
          // A const keeps its narrowing inside the onTap arrow function, so read.shift is known to
          // exist there. An unreadable line gets no onTap, which leaves its tile disabled.
          const read = line.read;
          return (
            <Box role="listitem" key={index}>
              <AppListTile
                color={read.readable ? SHORT_COLOR : UNREAD_COLOR}
                title={line.cashier}
                subtitle={line.detail}
                trailing={line.amount}
                onTap={read.readable ? () => c.onShift(read.shift) : undefined}
              />
            </Box>
          );
        })}
      </Box>
      {c.shortLines.length === 0 && <Typography sx={{ px: 2, py: 1.5, color: 'grey' }}>{`No shift was short by ${c.thresholdText} or more`}</Typography>}
    </AppDetailCard>
  );
}

export function CashShiftsView() {
  const args = useRouteArgs('/cash_shifts');
  const app = useRepositories(appRepositories);
  const repositories = { cash: app.cash, session: app.session };
  const c = useController('CashShiftsView', (context) => new CashShiftsController(context, repositories, args));
  // The first match wins: while loading, neither a failure nor figures show, and the sums are
  // drawn only when the period was read and has begun. The list of short shifts waits further,
  // until c.threshold is set.
  let body;
  if (c.loading) body = <Loading message="Reading the shifts..." />;
  else if (c.failed) body = <NoticeLine text={SHIFTS_READ_FAILED} action={{ label: RETRY, onPress: () => c.read() }} />;
  else if (c.notYet) body = <Typography align="center" sx={{ color: 'grey' }}>No shifts yet: this period has not begun.</Typography>;
  else
    body = (
      <>
        {c.rows.map((cashier, index) => (
          <Box key={cashier.cashier}>
            <CashierCard cashier={cashier} />
            {index === 0 && (
              <Stack sx={{ pt: 1, gap: 0.5 }}>
                <Notes c={c} />
              </Stack>
            )}
          </Box>
        ))}
        {c.threshold !== null && <ShortShifts c={c} />}
      </>
    );
  // The export is passed as a function, so rendering this view does not itself build a document;
  // the button stays disabled until c.canExport is true.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: appColors.reportBackground, minHeight: 0 }}>
      <ReportAppBar title={CASH_AND_SHIFTS} onBack={() => c.navigateBack()} actions={<ExportButton document={() => cashShiftsExport(exportInput(c))} context={c.getContext()} disabled={!c.canExport} />} />
      <Stack spacing={2} sx={{ flex: 1, overflowY: 'auto', p: 1.5, pb: 4 }}>
        <Stack sx={{ alignItems: 'center' }}>
          <Typography sx={{ color: largeTitleColor, fontWeight: 700 }}>{c.periodText}</Typography>
          <Typography sx={{ color: blueGrey[500], fontSize: 14 }}>{`Viewing: ${c.posName ?? 'All'}`}</Typography>
          {c.comparisonCaption && <Typography sx={{ color: 'grey', fontSize: 13 }}>{c.comparisonCaption}</Typography>}
          <BusinessTimesLine clock={c.businessClock} dayKey={c.period.last} />
        </Stack>
        {body}
      </Stack>
    </Box>
  );
}
