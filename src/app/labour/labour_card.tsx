/*
 * Shows what the team cost against what it sold, as a card that opens the full labour report. The
 * wages come from a watching controller, and until they are there the card shows only a busy box
 * or a failure line. After that each draw works out the labour for the given sales, derives the
 * ratios from it, and hands the screen's `compare` a function that gives the same figure for
 * either period. Notices below the figures lead to the wages or to an employee's time entries.
 */
import { Box, Stack, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import type { ReactNode } from 'react';
import type { Employee } from '../../domain/entities/employees/employee';
import { labourRatios, type Labour } from '../../domain/entities/labour/labour_figures';
import type { Sales } from '../../domain/entities/stats/sales';
import type { WagesRepository } from '../../domain/repositories/wages_repository';
import type { ExportHeadingInput } from '../export/export_input';
import { useAccountSession } from '../screen/repositories';
import { useScreenContext } from '../screen/screen_context_provider';
import { useController } from '../screen/use_controller';
import { AppCard } from '../widgets/app_card';
import { NoticeLine } from '../widgets/notice_line';
import { employeeName } from './labour_shown';
import { hoursText, missingTexts, NO_FIGURE, onTheClockText, SET_WAGES, shareText, WHOLE_BUSINESS, withoutWageText } from './labour_texts';
import { WagesWatchController } from './wages_watch';

/**
 * Shown only while there are no wages at all; see the first return of `LabourCard`.
 */
export const WAGES_READ_FAILED = 'Could not read the wages.';

/** A figure of the compared `Sales`; `slot` says which period it is. */
export type LabourFigure = (sales: Sales, slot: 'current' | 'earlier') => number;

/**
 * The screen owns the sales, the period and the comparison; the card adds only the wages, and the
 * labour that follows from them.
 */
interface LabourCardProps {
  wagesRepository: WagesRepository;
  /** The day's or period's figures as the screen shows them; null while read or failed. */
  sales: Sales | null;
  /**
   * Used to name people in the notices and to find whom a "Time entries" action opens.
   */
  employees: readonly Employee[];
  /**
   * Does not narrow the labour: a chosen device only adds the line saying that the figures cover
   * the whole business.
   */
  posName: string | null;
  caption: string;
  /**
   * Not used by the card itself; it travels to the report with the figures.
   */
  heading: ExportHeadingInput;
  /** Where the earlier period's last day stops, for a like-for-like comparison; null: whole days. */
  earlierUntil: number | null;
  /** The comparison line under a figure, drawn by the screen. */
  compare: (figure: LabourFigure) => ReactNode;
}

/**
 * The 45% basis lets two figures share a row and wraps the next two. The group role with a label
 * ties value, name and comparison line together for screen readers.
 */
function Figure({ label, value, line }: { label: string; value: string; line: ReactNode }) {
  return (
    <Stack role="group" aria-label={label} sx={{ flex: '1 1 45%', alignItems: 'center', py: 1 }}>
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{value}</Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
      {line}
    </Stack>
  );
}

/** The labour figures under the sales: what the team cost against what it sold. */
export function LabourCard({ wagesRepository, sales, employees, posName, caption, heading, earlierUntil, compare }: LabourCardProps) {
  const watch = useController('LabourCard', (context) => new WagesWatchController(context, wagesRepository));
  const context = useScreenContext();
  const { currency, businessClock } = useAccountSession();
  const wages = watch.wages;
  // Nothing below may run without wages. A failed read counts only here: once wages are held, the
  // card keeps showing figures even if `readFailed` is set.
  if (wages === null) {
    return <AppCard title="Labour">{watch.readFailed ? <NoticeLine text={WAGES_READ_FAILED} /> : <Box role="status" aria-busy="true" aria-label="Reading the wages" sx={{ height: 48 }} />}</AppCard>;
  }
  // Taken once per draw, so the headline figures and the comparisons count open shifts until the
  // same moment.
  const now = Date.now();
  const labour = watch.labourOf(sales, wages, now, businessClock);
  // The 0 only keeps the ratios computable while sales are unread; `unread` below keeps the
  // results off the card.
  const netSales = sales?.netSales ?? 0;
  const ratios = labourRatios(labour, netSales, 0);
  // Turns a pick such as cost or hours into the function `compare` calls for both periods. The
  // earlier slot stops at `earlierUntil` when there is one, otherwise both run to `now`. A figure
  // that does not exist, such as labour % without net sales, becomes 0 here because a
  // `LabourFigure` must be a number.
  const figureOf = (pick: (labour: Labour, netSales: number) => number | null): LabourFigure => (compared, slot) =>
    pick(watch.labourOf(compared, wages, slot === 'earlier' && earlierUntil !== null ? earlierUntil : now, businessClock), compared.netSales) ?? 0;
  // Passes the labour and net sales already worked out for this draw, so the report opens with the
  // same figures as the card.
  const openReport = () => context.navigator.push('/labour', { caption, labour, netSales, employees, posName, heading });
  const openWages = () => context.navigator.push('/wages');
  // No figures read (still reading, or the read failed): no labour is made up either.
  const unread = sales === null;
  // Two cases give the dash: a figure that cannot be worked out, and sales that were not read. A
  // real 0 is still written as money.
  const money = (value: number | null) => (value === null || unread ? NO_FIGURE : currency.formatCurrency(value));
  const hoursShown = unread ? NO_FIGURE : hoursText(labour.hours);
  const withoutWage = withoutWageText(labour);
  return (
    <AppCard title="Labour" trailing={<ArrowForwardIcon />} onTap={openReport}>
      <Stack direction="row" sx={{ flexWrap: 'wrap', px: 1 }}>
        <Figure label="Labour cost" value={money(labour.cost)} line={compare(figureOf((one) => one.cost))} />
        <Figure label="Labour %" value={unread ? NO_FIGURE : shareText(ratios.labourShare)} line={compare(figureOf((one, sold) => labourRatios(one, sold, 0).labourShare))} />
        <Figure label="Sales per labour hour" value={money(ratios.salesPerHour)} line={compare(figureOf((one, sold) => labourRatios(one, sold, 0).salesPerHour))} />
        <Figure label="Hours worked" value={hoursShown} line={compare(figureOf((one) => one.hours))} />
      </Stack>
      <Stack sx={{ gap: 0.5, pb: 1 }}>
        {withoutWage && <NoticeLine text={withoutWage} action={{ label: SET_WAGES, onPress: openWages }} />}
        {missingTexts(labour, employees).map(({ text, employeeIds }) => {
          // One notice can stand for several employees, and its action opens the first of them. If
          // that id is not in the list, the notice is shown without an action.
          const employee = employees.find((one) => one.id === employeeIds[0]);
          return <NoticeLine key={text} text={text} action={employee ? { label: 'Time entries', onPress: () => context.navigator.push('/employee', { employee }) } : undefined} />;
        })}
        {labour.onTheClock.map(({ employeeId, since }) => (
          <Typography key={employeeId} align="center" sx={{ fontSize: 13, color: 'text.secondary' }}>
            {`${employeeName(employees, employeeId)}: ${onTheClockText(since)}`}
          </Typography>
        ))}
        {posName !== null && (
          <Typography align="center" sx={{ fontSize: 13, color: 'text.secondary' }}>
            {WHOLE_BUSINESS}
          </Typography>
        )}
        {!unread && !withoutWage && labour.employees.length === 0 && (
          <NoticeLine text="No hours worked" action={wages.size === 0 ? { label: SET_WAGES, onPress: openWages } : undefined} />
        )}
      </Stack>
    </AppCard>
  );
}
