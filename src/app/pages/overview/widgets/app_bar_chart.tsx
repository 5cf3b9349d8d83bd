import { Box, IconButton } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { blueGrey } from '@mui/material/colors';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { BarChart, type BarProps } from '@mui/x-charts/BarChart';
import { useXScale, useYScale } from '@mui/x-charts/hooks';
import { createContext, useContext, useState, type PointerEvent, type ReactNode } from 'react';
import { compactTime } from '../../../format/time';
import { useAccountSession } from '../../../screen/repositories';
import type { DailyBar } from '../../../../domain/entities/stats/period_sales';
import { correctStartHour, correctStartIndex, dayTooltipText, type EarlierBars, highestValue, hourOfKey, initialDayIndex, openingStartHour, tooltipText, visibleItems, visibleItemsLength } from '../utils/chart_window';
import { appColors } from '../../../theme';

const BAR_WIDTH = 22;
// The paging buttons sit in gutters of their own, beside the bars and never over them.
const ARROW_GUTTER = 36;
/** Room for the value axis ("₱12.5K") left of the bars. */
const AXIS_WIDTH = 44;
const lightBlue = appColors.chartBar;
const yellow = appColors.chartLine;
const faint = alpha(blueGrey[400], 0.35);
const usualColour = blueGrey[700];

/** A bar of one series, at a position in the window. */
interface Touched {
  series: string;
  index: number;
}

const TouchedOf = createContext<Touched | null>(null);

/** Each bar 22 px wide in the middle of its group, yellow while touched or focused. */
function NarrowBar(props: BarProps) {
  const { x, y, width, height, color, seriesId, dataIndex, ownerState, xOrigin, yOrigin, layout, skipAnimation, ...rest } = props;
  void ownerState;
  void xOrigin;
  void yOrigin;
  void layout;
  const touched = useContext(TouchedOf);
  const series = String(seriesId);
  const barWidth = Math.min(BAR_WIDTH, width);
  const isTouched = touched?.series === series && touched.index === dataIndex;
  return (
    <rect
      {...rest}
      x={x + (width - barWidth) / 2}
      y={y}
      width={barWidth}
      height={height}
      fill={isTouched ? yellow : color}
      data-bar-index={dataIndex}
      data-series={series}
      style={{ ...rest.style, transition: skipAnimation ? undefined : 'y 150ms linear, height 150ms linear' }}
    />
  );
}

// The chart's drawing is hidden from assistive technology: the bars' figures are also a list of
// buttons out of sight, so the keyboard and screen readers reach what a finger does.
const outOfSight = { position: 'absolute', top: 0, left: 0, width: 1, height: 1, p: 0, m: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', listStyle: 'none' } as const;

/** The usual amount of each hour in view, a thin step across its band. */
function UsualLine({ keys, values }: { keys: readonly string[]; values: readonly number[] }) {
  const x = useXScale<'band'>();
  const y = useYScale<'linear'>();
  const step = x.step();
  const inset = (step - x.bandwidth()) / 2;
  const path = keys
    .map((key, index) => {
      const left = (x(key) ?? 0) - inset;
      const level = y(values[index] ?? 0) ?? 0;
      return `${index === 0 ? 'M' : 'L'}${left},${level} H${left + step}`;
    })
    .join(' ');
  return <path data-testid="usual-line" d={path} fill="none" stroke={usualColour} strokeWidth={1.5} strokeDasharray="4 3" pointerEvents="none" aria-hidden />;
}

interface AppBarChartProps {
  /** 24 entries, "00:00" to "23:00". */
  sales: ReadonlyMap<string, number>;
  transactionsByHour: ReadonlyMap<string, number>;
  /** A period's days, drawn instead of the hours. */
  dailyBars?: readonly DailyBar[];
  earlierBars?: EarlierBars | null;
  /** The usual amount of each of the 24 hours, drawn as a thin line; none without it. */
  usualByHour?: readonly number[] | null;
  /** The hour of now when the day shown is today; null for a day that has ended or not begun. */
  nowHour?: number | null;
  /**
   * Decides how many bars a window holds, not how wide the chart is drawn.
   */
  screenWidth: number;
  height: number;
}

/** The day's sales per hour, a window of 7, 8 or 12 hours at a time; a period's, one bar per day. */
export function AppBarChart({ dailyBars, earlierBars, ...props }: AppBarChartProps) {
  return dailyBars ? (
    <DailyBarChart key={dailyBars[0]?.dayKey ?? ''} bars={dailyBars} earlier={earlierBars ?? null} screenWidth={props.screenWidth} height={props.height} />
  ) : (
    <HourlyBarChart {...props} />
  );
}

function HourlyBarChart({ sales, transactionsByHour, usualByHour = null, nowHour = null, screenWidth, height }: Omit<AppBarChartProps, 'dailyBars' | 'earlierBars'>) {
  const length = visibleItemsLength(screenWidth);
  const { currency } = useAccountSession();
  // The window opens on the day's last hours with sales or before now, never on the empty hours to come.
  const [startHour, setStartHour] = useState(() => openingStartHour(sales, transactionsByHour, nowHour, length));
  const start = correctStartHour(startHour, length);
  if (start !== startHour) setStartHour(start);
  const shown = visibleItems(sales, start, length);
  const keys = [...shown.keys()];
  const values = [...shown.values()];
  const usual = usualByHour ? usualByHour.slice(start, start + length) : null;
  const lowest = Math.min(0, ...values);
  const highest = Math.max(highestValue(sales), ...(usualByHour ?? []));
  const label = (_series: string, index: number) => tooltipText(hourOfKey(keys[index]), values[index] ?? 0, transactionsByHour.get(keys[index]) ?? 0, currency);
  return (
    <WindowedBars
      keys={keys}
      series={[{ id: 'sales', values }]}
      lowest={lowest}
      highest={highest}
      tick={(key) => compactTime(key)}
      label={label}
      name="Sales per hour"
      height={height}
      overlay={usual && <UsualLine keys={keys} values={usual} />}
      arrows={{ earlier: 'Earlier hours', later: 'Later hours', onEarlier: () => setStartHour(start - length), onLater: () => setStartHour(start + length) }}
    />
  );
}

function DailyBarChart({ bars, earlier, screenWidth, height }: { bars: readonly DailyBar[]; earlier: EarlierBars | null; screenWidth: number; height: number }) {
  const length = visibleItemsLength(screenWidth);
  const { currency } = useAccountSession();
  const [startIndex, setStartIndex] = useState(() => initialDayIndex(bars, length));
  const start = correctStartIndex(startIndex, length, bars.length);
  const shown = bars.slice(start, start + length);
  const shownEarlier = earlier ? shown.map((_, index) => earlier.bars[start + index] ?? null) : null;
  const values = shown.map((bar) => bar.value);
  const earlierValues = shownEarlier?.map((bar) => (bar ? bar.value : null)) ?? [];
  const lowest = Math.min(0, ...values, ...earlierValues.filter((value) => value !== null));
  const highest = Math.max(0, ...bars.map((bar) => bar.value), ...(earlier?.bars ?? []).map((bar) => bar?.value ?? 0));
  const byKey = new Map(shown.map((bar) => [bar.dayKey, bar]));
  const label = (series: string, index: number) => {
    const bar = series === 'earlier' ? shownEarlier?.[index] : shown[index];
    return bar ? dayTooltipText(bar.date, bar.value, bar.transactions, currency) : '';
  };
  return (
    <WindowedBars
      keys={shown.map((bar) => bar.dayKey)}
      series={[
        ...(earlier && shownEarlier ? [{ id: 'earlier', values: earlierValues, label: earlier.label, color: faint }] : []),
        { id: 'sales', values, label: earlier?.currentLabel },
      ]}
      lowest={lowest}
      highest={highest}
      tick={(key) => byKey.get(key)?.label ?? key}
      label={label}
      name="Sales per day"
      height={height}
      // A little smaller so "Wed 16" fits under its bar.
      compactLabels
      arrows={
        bars.length > length
          ? { earlier: 'Earlier days', later: 'Later days', onEarlier: () => setStartIndex(start - length), onLater: () => setStartIndex(start + length) }
          : undefined
      }
    />
  );
}

interface BarSeriesInput {
  id: string;
  values: (number | null)[];
  label?: string;
  color?: string;
}

interface WindowedBarsProps {
  keys: string[];
  /** The faint series first, so the period's own bars stand to the right of their day. */
  series: BarSeriesInput[];
  lowest: number;
  highest: number;
  tick: (key: string) => string;
  /** What a bar says when touched, focused or read aloud. */
  label: (series: string, index: number) => string;
  /** The name of the list of bars read aloud. */
  name: string;
  height: number;
  overlay?: ReactNode;
  arrows?: { earlier: string; later: string; onEarlier: () => void; onLater: () => void };
  compactLabels?: boolean;
}

function WindowedBars({ keys, series, lowest, highest, tick, label, name, height, overlay, arrows, compactLabels = false }: WindowedBarsProps) {
  const [pointed, setTouched] = useState<Touched | null>(null);
  const { currency } = useAccountSession();
  // A bar reached by the keyboard stays shown whatever the pointer does meanwhile.
  const [focused, setFocused] = useState<Touched | null>(null);
  const touched = focused ?? pointed;
  const gutter = arrows ? ARROW_GUTTER : 4;
  const release = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') setTouched(null);
  };
  const shownTouched = touched && touched.index < keys.length ? touched : null;
  const tooltip = shownTouched ? label(shownTouched.series, shownTouched.index) : '';
  const withLegend = series.length > 1;

  return (
    <Box sx={{ position: 'relative', width: '100%', height }} onPointerUp={release} onPointerCancel={release} onPointerLeave={() => setTouched(null)}>
      <TouchedOf.Provider value={shownTouched}>
        <BarChart
          height={height}
          margin={{ left: gutter, right: gutter, top: 8, bottom: 4 }}
          xAxis={[
            {
              scaleType: 'band',
              data: keys,
              valueFormatter: (key: string) => tick(key),
              tickLabelStyle: { fontWeight: 'bold', fontSize: compactLabels ? 12 : 14 },
              // Every bar keeps its label, narrower bands beside the paging buttons too.
              tickLabelInterval: () => true,
              disableLine: true,
              disableTicks: true,
              tickSize: 20,
              categoryGapRatio: 0.2,
            },
          ]}
          yAxis={[
            {
              position: 'left',
              width: AXIS_WIDTH,
              min: lowest,
              max: highest > lowest ? highest : lowest + 1,
              tickNumber: 4,
              disableLine: true,
              disableTicks: true,
              tickLabelStyle: { fontSize: 11 },
              valueFormatter: (value: number) => currency.formatCompact(value),
            },
          ]}
          series={series.map((entry) => ({
            id: entry.id,
            data: entry.values,
            label: entry.label,
            color: entry.color ?? lightBlue,
            highlightScope: { highlight: 'item', fade: 'none' },
          }))}
          hideLegend={!withLegend}
          slots={{ bar: NarrowBar, tooltip: () => null }}
          onHighlightChange={(item) =>
            setTouched(item && 'dataIndex' in item && typeof item.dataIndex === 'number' ? { series: String(item.seriesId), index: item.dataIndex } : null)
          }
        >
          {overlay}
        </BarChart>
      </TouchedOf.Provider>
      <Box component="ul" aria-label={name} sx={outOfSight}>
        {keys.flatMap((key, index) =>
          // The period's own bar before the one of the period before.
          [...series]
            .reverse()
            .filter((entry) => entry.values[index] !== null && entry.values[index] !== undefined)
            .map((entry) => (
              <li key={`${entry.id} ${key}`}>
                <button type="button" aria-label={label(entry.id, index)} onFocus={() => setFocused({ series: entry.id, index })} onBlur={() => setFocused(null)} />
              </li>
            )),
        )}
      </Box>
      {shownTouched && (
        <Box
          role="tooltip"
          sx={{
            position: 'absolute',
            top: 0,
            left: `calc(${gutter + AXIS_WIDTH}px + (100% - ${2 * gutter + AXIS_WIDTH}px) * ${(shownTouched.index + 0.5) / keys.length})`,
            transform: `translateX(-${Math.round(((shownTouched.index + 0.5) / keys.length) * 100)}%)`,
            bgcolor: blueGrey[500],
            color: appColors.white,
            fontWeight: 'bold',
            fontSize: 13,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            borderRadius: 1,
            px: 1,
            py: 0.5,
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {tooltip}
        </Box>
      )}
      {arrows && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none' }}>
          <IconButton aria-label={arrows.earlier} onClick={arrows.onEarlier} sx={arrowSx}>
            <ArrowBackIcon />
          </IconButton>
          <IconButton aria-label={arrows.later} onClick={arrows.onLater} sx={arrowSx}>
            <ArrowForwardIcon />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

/**
 * The layer holding the buttons ignores pointers so that touches reach the bars beneath; `auto`
 * makes the buttons themselves clickable again. The size equals the gutter, which keeps them off
 * the bars.
 */
const arrowSx = { pointerEvents: 'auto', width: ARROW_GUTTER, height: ARROW_GUTTER, p: 0.75, color: appColors.white, bgcolor: 'rgba(0, 0, 0, 0.15)', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.25)' } } as const;
