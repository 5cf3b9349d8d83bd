/*
 * Draws the busiest hours of a period as a shaded table, or one line of text when the days could
 * not be read or nothing was sold. The card holds the chosen measure and the picked place, and
 * `Grid` works everything else out from them on each render. The picked cell, or the busiest one
 * when there is none, gives the sentence under the table. Columns are positions in the business
 * day, not clock hours, and `hourOf` and `hourLabel` turn them into times.
 */
import { Box, ButtonBase, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useState } from 'react';
import type { BusiestMeasure } from '../../domain/entities/stats/busiest_hours';
import { compactTime, hourKey } from '../format/time';
import { largeTitleColor } from '../theme';
import { AppDetailCard } from '../widgets/app_detail_card';
import { CardStrip } from '../widgets/report_widgets';
import { cellAt, cellSentence, type BusiestHoursShown } from './busiest_hours_shown';

/**
 * Monday first, read with `weekday - 1` because weekdays run from 1 to 7.
 */
const WEEKDAY_SHORT = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Averages of transactions are often fractions, so one decimal is kept at most: 1234.56 shows as
 * 1,234.6 and 3 as 3.
 */
const count = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });

/** One hue for the whole grid: the share of the highest cell sets its strength. */
function shade(value: number, highest: number): string {
  // A highest of zero or less gives share 0 instead of a division by zero, and a negative average
  // counts as 0.
  const share = highest > 0 ? Math.max(0, value) / highest : 0;
  // The share is spread over 0.08 to 1, so the weakest cell still shows a tint, unlike a blank
  // one. A value of 50 with a highest of 200 has share 0.25 and gets 0.08 + 0.92 × 0.25 = 0.310.
  return `rgba(2, 97, 120, ${(0.08 + 0.92 * share).toFixed(3)})`;
}

/**
 * The busiest hours of a period: weekdays down, the business day's hours across, each cell the
 * average of its hour over the period's days of its weekday. A cell is a button: a tap, or Enter
 * from the keyboard, says its figure under the grid; its label says the same to a screen reader.
 */
export function BusiestHoursCard({ shown, money }: { shown: BusiestHoursShown; money: (amount: number) => string }) {
  const [measure, setMeasure] = useState<BusiestMeasure>('netSales');
  // Holds the place and not the cell itself, so after a change of measure or period the same place
  // is looked up again in the new grid.
  const [picked, setPicked] = useState<{ weekday: number; position: number } | null>(null);
  return (
    <AppDetailCard>
      <CardStrip>Busiest hours</CardStrip>
      <Box sx={{ px: 2, py: 1.5 }} data-testid="busiest-hours">
        {shown.kind === 'unread' && <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Could not read every day of the period: the busiest hours need all of them.</Typography>}
        {shown.kind === 'nothingSold' && <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>No sales in this period.</Typography>}
        {shown.kind === 'grid' && <Grid shown={shown} measure={measure} onMeasure={(next) => setMeasure(next)} picked={picked} onPick={setPicked} money={money} />}
      </Box>
    </AppDetailCard>
  );
}

function Grid({
  shown,
  measure,
  onMeasure,
  picked,
  onPick,
  money,
}: {
  shown: Extract<BusiestHoursShown, { kind: 'grid' }>;
  measure: BusiestMeasure;
  /**
   * Never called with null: an exclusive toggle group hands over null when the selected button is
   * pressed again, and the handler drops it, so one measure stays chosen.
   */
  onMeasure: (measure: BusiestMeasure) => void;
  picked: { weekday: number; position: number } | null;
  onPick: (cell: { weekday: number; position: number }) => void;
  money: (amount: number) => string;
}) {
  // The values of `BusiestMeasure` are also the names of the two grids in `shown`, so this index
  // picks the matching one.
  const grid = shown[measure];
  const figure = (value: number) => (measure === 'netSales' ? money(value) : count.format(value));
  // The strongest shade belongs to the busiest cell of this measure alone, so shades of net sales
  // and of transactions are not on one scale.
  const highest = grid.busiest?.average ?? 0;
  // A picked place can be blank in the grid now shown; it then gives null, and the sentence falls
  // back to the busiest cell.
  const pickedCell = picked ? cellAt(grid, picked.weekday, picked.position) : null;
  const sentence = pickedCell ? cellSentence(shown, measure, pickedCell, money) : grid.busiest ? `Busiest: ${cellSentence(shown, measure, grid.busiest, money)}` : null;
  return (
    <>
      <ToggleButtonGroup exclusive size="small" value={measure} onChange={(_, next: BusiestMeasure | null) => next && onMeasure(next)} aria-label="Busiest hours by" sx={{ mb: 1.5 }}>
        <ToggleButton value="netSales">Net sales</ToggleButton>
        <ToggleButton value="transactions">Transactions</ToggleButton>
      </ToggleButtonGroup>
      <Box sx={{ overflowX: 'auto' }}>
        <Box component="table" aria-label={measure === 'netSales' ? 'Average net sales by weekday and hour' : 'Average transactions by weekday and hour'} sx={{ borderCollapse: 'separate', borderSpacing: '2px', fontSize: 11 }}>
          <thead>
            <tr>
              <th />
              {shown.columns.map((position) => (
                <Box component="th" key={position} scope="col" aria-label={shown.hourLabel(position)} sx={{ fontWeight: 400, color: 'text.secondary', minWidth: 30, textAlign: 'center' }}>
                  {compactHour(shown, position)}
                </Box>
              ))}
            </tr>
          </thead>
          <tbody>
            {shown.weekdays.map((weekday) => (
              <tr key={weekday}>
                <Box component="th" scope="row" sx={{ fontWeight: 400, color: 'text.secondary', pr: 0.5, textAlign: 'left' }}>
                  {WEEKDAY_SHORT[weekday - 1]}
                </Box>
                {shown.columns.map((position) => {
                  const cell = cellAt(grid, weekday, position);
                  // A blank hour keeps an empty table cell, so the later hours stay under their
                  // headings; it has no button and cannot be picked.
                  if (cell === null) return <td key={position} />;
                  // With nothing picked the first comparison is already false, so
                  // `picked.position` is not read on null.
                  const isPicked = picked?.weekday === weekday && picked.position === position;
                  return (
                    <td key={position}>
                      <ButtonBase
                        aria-label={cellSentence(shown, measure, cell, money)}
                        aria-pressed={isPicked}
                        onClick={() => onPick({ weekday, position })}
                        sx={{ width: 30, height: 24, borderRadius: '3px', bgcolor: shade(cell.average, highest), outline: isPicked ? `2px solid ${largeTitleColor}` : 'none', '&.Mui-focusVisible': { outline: '2px solid #000' } }}
                      />
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </Box>
      </Box>
      <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, fontSize: 11, color: 'text.secondary' }} data-testid="busiest-legend">
        <span>{figure(0)}</span>
        <Box sx={{ flex: '0 1 120px', height: 8, borderRadius: 4, background: `linear-gradient(to right, ${shade(0, 1)}, ${shade(1, 1)})` }} />
        <span>{figure(highest)}</span>
        <span>{measure === 'netSales' ? 'average net sales' : 'average transactions'}</span>
      </Box>
      {sentence && (
        <Typography role="status" data-testid="busiest-sentence" sx={{ mt: 1, fontSize: 14 }}>
          {sentence}
        </Typography>
      )}
    </>
  );
}

/** "10am" of a column. */
function compactHour(shown: Extract<BusiestHoursShown, { kind: 'grid' }>, position: number): string {
  // The position becomes a clock hour first: in a day that starts at 6, position 4 is hour 10 and
  // position 19 is hour 1.
  return compactTime(hourKey(shown.hourOf(position)));
}
