import { Box, IconButton } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { BarChart, type BarProps } from '@mui/x-charts/BarChart';
import { useState, type PointerEvent } from 'react';
import { compactTime } from '../../../format/time';
import { AppDateTime } from '../../../../domain/entities/date_time';
import type { DailyBar } from '../../../../domain/entities/stats/period_sales';
import { correctStartHour, correctStartIndex, dayTooltipText, highestValue, initialDayIndex, tooltipText, visibleItems, visibleItemsLength } from '../utils/chart_window';
import { appColors } from '../../../theme';

const BAR_WIDTH = 22;
// The paging buttons sit in gutters of their own, beside the bars and never over them.
const ARROW_GUTTER = 36;
const lightBlue = appColors.chartBar;
const yellow = appColors.chartLine;

/** Each bar 22 px wide in the middle of its group. */
function NarrowBar(props: BarProps) {
  const { x, y, width, height, color, seriesId, dataIndex, ownerState, xOrigin, yOrigin, layout, skipAnimation, ...rest } = props;
  void seriesId;
  void ownerState;
  void xOrigin;
  void yOrigin;
  void layout;
  const barWidth = Math.min(BAR_WIDTH, width);
  return (
    <rect
      {...rest}
      x={x + (width - barWidth) / 2}
      y={y}
      width={barWidth}
      height={height}
      fill={color}
      data-bar-index={dataIndex}
      style={{ ...rest.style, transition: skipAnimation ? undefined : 'y 150ms linear, height 150ms linear' }}
    />
  );
}

interface AppBarChartProps {
  /** 24 entries, "00:00" to "23:00". */
  sales: ReadonlyMap<string, number>;
  transactionsByHour: ReadonlyMap<string, number>;
  /** A period's days, drawn instead of the hours. */
  dailyBars?: readonly DailyBar[];
  screenWidth: number;
  height: number;
}

/** The day's sales per hour, a window of 7, 8 or 12 hours at a time; a period's, one bar per day. */
export function AppBarChart({ dailyBars, ...props }: AppBarChartProps) {
  return dailyBars ? <DailyBarChart key={dailyBars[0]?.dayKey ?? ''} bars={dailyBars} screenWidth={props.screenWidth} height={props.height} /> : <HourlyBarChart {...props} />;
}

function HourlyBarChart({ sales, transactionsByHour, screenWidth, height }: Omit<AppBarChartProps, 'dailyBars'>) {
  // The window opens on the phone's current hour, not on the hours of the day being viewed.
  const [startHour, setStartHour] = useState(() => new Date().getHours());
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const length = visibleItemsLength(screenWidth);
  const start = correctStartHour(startHour, length);
  if (start !== startHour) setStartHour(start);
  const shown = visibleItems(sales, start, length);
  const keys = [...shown.keys()];
  const values = [...shown.values()];
  const lowest = Math.min(0, ...values);
  const highest = highestValue(sales);
  const touchedKey = touchedIndex >= 0 && touchedIndex < keys.length ? keys[touchedIndex] : undefined;
  return (
    <WindowedBars
      keys={keys}
      values={values}
      lowest={lowest}
      highest={highest}
      label={(key) => compactTime(key)}
      tooltip={touchedKey === undefined ? undefined : tooltipText(shown.get(touchedKey) ?? 0, transactionsByHour.get(touchedKey) ?? 0)}
      touchedIndex={touchedIndex}
      onTouched={setTouchedIndex}
      height={height}
      arrows={{ earlier: 'Earlier hours', later: 'Later hours', onEarlier: () => setStartHour(start - length), onLater: () => setStartHour(start + length) }}
    />
  );
}

function DailyBarChart({ bars, screenWidth, height }: { bars: readonly DailyBar[]; screenWidth: number; height: number }) {
  const length = visibleItemsLength(screenWidth);
  const [startIndex, setStartIndex] = useState(() => initialDayIndex(bars.map((bar) => bar.dayKey), AppDateTime.now().dayKey, length));
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const start = correctStartIndex(startIndex, length, bars.length);
  const shown = bars.slice(start, start + length);
  const values = shown.map((bar) => bar.value);
  const lowest = Math.min(0, ...values);
  const highest = Math.max(0, ...bars.map((bar) => bar.value));
  const byKey = new Map(shown.map((bar) => [bar.dayKey, bar]));
  const touched = touchedIndex >= 0 && touchedIndex < shown.length ? shown[touchedIndex] : undefined;
  return (
    <WindowedBars
      keys={shown.map((bar) => bar.dayKey)}
      values={values}
      lowest={lowest}
      highest={highest}
      label={(key) => byKey.get(key)?.label ?? key}
      tooltip={touched && dayTooltipText(touched.date, touched.value, touched.transactions)}
      touchedIndex={touchedIndex}
      onTouched={setTouchedIndex}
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

interface WindowedBarsProps {
  keys: string[];
  values: number[];
  lowest: number;
  highest: number;
  label: (key: string) => string;
  tooltip: string | undefined;
  touchedIndex: number;
  onTouched: (index: number) => void;
  height: number;
  arrows?: { earlier: string; later: string; onEarlier: () => void; onLater: () => void };
  compactLabels?: boolean;
}

function WindowedBars({ keys, values, lowest, highest, label, tooltip, touchedIndex, onTouched, height, arrows, compactLabels = false }: WindowedBarsProps) {
  const setTouchedIndex = onTouched;
  const gutter = arrows ? ARROW_GUTTER : 4;
  const release = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') setTouchedIndex(-1);
  };

  return (
    <Box sx={{ position: 'relative', width: '100%', height }} onPointerUp={release} onPointerCancel={release} onPointerLeave={() => setTouchedIndex(-1)}>
      <BarChart
        height={height}
        margin={{ left: gutter, right: gutter, top: 8, bottom: 4 }}
        xAxis={[
          {
            scaleType: 'band',
            data: keys,
            valueFormatter: (key: string) => label(key),
            tickLabelStyle: { fontWeight: 'bold', fontSize: compactLabels ? 12 : 14 },
            // Every bar keeps its label, narrower bands beside the paging buttons too.
            tickLabelInterval: () => true,
            disableLine: true,
            disableTicks: true,
            tickSize: 20,
            categoryGapRatio: 0.2,
            colorMap: { type: 'ordinal', values: keys, colors: keys.map((_, index) => (index === touchedIndex ? yellow : lightBlue)) },
          },
        ]}
        yAxis={[{ position: 'none', min: lowest, max: highest > lowest ? highest : lowest + 1 }]}
        series={[{ id: 'sales', data: values, highlightScope: { highlight: 'item', fade: 'none' } }]}
        hideLegend
        slots={{ bar: NarrowBar, tooltip: () => null }}
        onHighlightChange={(item) => setTouchedIndex(item && 'dataIndex' in item && typeof item.dataIndex === 'number' ? item.dataIndex : -1)}
      />
      {tooltip !== undefined && (
        <Box
          role="tooltip"
          sx={{
            position: 'absolute',
            top: 0,
            left: `calc(${gutter}px + (100% - ${2 * gutter}px) * ${(touchedIndex + 0.5) / keys.length})`,
            transform: 'translateX(-50%)',
            bgcolor: blueGrey[500],
            color: appColors.white,
            fontWeight: 'bold',
            textAlign: 'center',
            whiteSpace: 'pre',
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

const arrowSx = { pointerEvents: 'auto', width: ARROW_GUTTER, height: ARROW_GUTTER, p: 0.75, color: appColors.white, bgcolor: 'rgba(0, 0, 0, 0.15)', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.25)' } } as const;
