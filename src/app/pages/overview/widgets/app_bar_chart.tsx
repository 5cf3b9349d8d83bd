import { Box, IconButton } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { BarChart, type BarProps } from '@mui/x-charts/BarChart';
import { useState, type PointerEvent } from 'react';
import { compactTime } from '../../../utils/time';
import { correctStartHour, highestValue, tooltipText, visibleItems, visibleItemsLength } from '../utils/chart_window';
import { appColors } from '../../../theme';

const BAR_WIDTH = 22;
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
  screenWidth: number;
  height: number;
}

/** The day's sales per hour, a window of 7, 8 or 12 hours at a time. */
export function AppBarChart({ sales, transactionsByHour, screenWidth, height }: AppBarChartProps) {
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

  const release = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') setTouchedIndex(-1);
  };

  return (
    <Box sx={{ position: 'relative', width: '100%', height }} onPointerUp={release} onPointerCancel={release} onPointerLeave={() => setTouchedIndex(-1)}>
      <BarChart
        height={height}
        margin={{ left: 4, right: 4, top: 8, bottom: 4 }}
        xAxis={[
          {
            scaleType: 'band',
            data: keys,
            valueFormatter: (key: string) => compactTime(key),
            tickLabelStyle: { fontWeight: 'bold', fontSize: 14 },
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
      {touchedKey !== undefined && (
        <Box
          role="tooltip"
          sx={{
            position: 'absolute',
            top: 0,
            left: `${((touchedIndex + 0.5) / keys.length) * 100}%`,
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
          {tooltipText(shown.get(touchedKey) ?? 0, transactionsByHour.get(touchedKey) ?? 0)}
        </Box>
      )}
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none' }}>
        <IconButton aria-label="Earlier hours" onClick={() => setStartHour(start - length)} sx={arrowSx}>
          <ArrowBackIcon />
        </IconButton>
        <IconButton aria-label="Later hours" onClick={() => setStartHour(start + length)} sx={arrowSx}>
          <ArrowForwardIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

const arrowSx = { pointerEvents: 'auto', color: appColors.white, bgcolor: 'rgba(0, 0, 0, 0.15)', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.25)' } } as const;
