import { Box, Card, Stack, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ComparisonLine } from '../../../periods/period_state';
import type { DailyBar } from '../../../../domain/entities/stats/period_sales';
import type { EarlierBars } from '../utils/chart_window';
import { appColors, largeTitleColor } from '../../../theme';
import { useAccountSession } from '../../../screen/repositories';
import { useScreenContext } from '../../../screen/screen_context_provider';
import { useScreenWidth } from '../../../widgets/use_screen_width';
import { AppCard } from '../../../widgets/app_card';
import { PeriodComparisonLine, UNREAD_FIGURE } from '../../../periods/widgets/period_comparison';

// The chart library is the heaviest part of the dashboard: it is asked for only once the figures
// are drawn, and draws into the space kept for it.
const AppBarChart = lazy(() => import('./app_bar_chart').then((m) => ({ default: m.AppBarChart })));

const darkTeal = appColors.darkTeal;

// The three cards share the row, so each card and the lines under it are seen whole from 360 px up;
// narrower, a card too narrow for its figure goes to the next line rather than break the number.
const CARD_WIDTH = { flex: '1 1 0', minWidth: 'min-content', maxWidth: 220 } as const;

/** Room for a comparison line of up to three lines, kept from the start so the chart never moves down. */
const COMPARISON_SPACE = 'calc(3 * 1.4 * 12px)';

interface NumberCardProps {
  value: string;
  label: string;
  emphasised?: boolean;
  /** Under the card, e.g. the change against the period before. */
  below?: ReactNode;
}

export function NumberCard({ value, label, emphasised = false, below }: NumberCardProps) {
  if (emphasised) {
    return (
      <Stack sx={{ ...CARD_WIDTH, flexGrow: 1.2 }}>
        <Card aria-label={label} sx={{ bgcolor: largeTitleColor, borderRadius: '9px', display: 'flex', flexDirection: 'column' }}>
          <Typography align="center" sx={{ py: '36px', px: 0.5, color: appColors.white, fontWeight: 'bold', fontSize: 'clamp(16px, 4.6vw, 24px)', whiteSpace: 'nowrap' }}>
            {value}
          </Typography>
          <Typography align="center" sx={{ bgcolor: darkTeal, color: appColors.white, py: 0.5 }}>
            {label}
          </Typography>
        </Card>
        {below}
      </Stack>
    );
  }
  return (
    <Stack aria-label={label} sx={{ ...CARD_WIDTH, alignItems: 'stretch' }}>
      <Card variant="outlined" sx={{ bgcolor: appColors.white, borderRadius: '9px' }}>
        <Typography align="center" sx={{ py: '36px', px: 0.5, color: appColors.figureText, fontSize: 'clamp(14px, 4vw, 20px)', whiteSpace: 'nowrap' }}>
          {value}
        </Typography>
      </Card>
      <Typography align="center" sx={{ color: 'grey', py: 0.5 }}>
        {label}
      </Typography>
      {below}
    </Stack>
  );
}

interface SalesSummaryCardProps {
  onTap: () => void;
  transactions: number;
  netSales: number;
  avgSales: number;
  otherFees: number;
  sales: ReadonlyMap<string, number>;
  totalTransactionByHour: ReadonlyMap<string, number>;
  /** A period's bars, one per day, drawn instead of the hours. */
  dailyBars?: readonly DailyBar[] | null;
  /** The period before, a faint second series beside the days. */
  earlierBars?: EarlierBars | null;
  /** The usual amount of each hour, a thin line over today's hours. */
  usualByHour?: readonly number[] | null;
  /** Under "Total Sales": how today stands against a usual day by now. */
  usualLine?: ReactNode;
  /** The hour of now when today is shown, where the hourly chart opens at the latest. */
  nowHour?: number | null;
  /** The read failed: each figure shows "—", never a made-up 0. */
  unread?: boolean;
  /** The change of a figure against the period before; nothing shown without it. */
  comparison?: (figure: ComparedFigure) => ComparisonLine | null;
}

export type ComparedFigure = 'transactions' | 'netSales' | 'avgSales';

export function SalesSummaryCard(props: SalesSummaryCardProps) {
  const { onTap, transactions, netSales, avgSales, otherFees, sales, totalTransactionByHour, dailyBars, earlierBars, usualByHour, usualLine, nowHour, unread = false, comparison } = props;
  const row = useRef<HTMLDivElement>(null);
  const { screenSize } = useScreenContext();
  useScreenWidth();
  const { width, height } = screenSize();
  const { currency } = useAccountSession();
  const money = (amount: number) => (unread ? UNREAD_FIGURE : currency.formatCurrency(amount));
  // Set after the first commit, so the chart's code is fetched behind the drawn figures.
  const [chartWanted, setChartWanted] = useState(false);
  useEffect(() => setChartWanted(true), []);
  const compared = (figure: ComparedFigure) => {
    const line = comparison?.(figure);
    if (!line) return undefined;
    return (
      <Box data-testid="comparison-space" sx={{ minHeight: COMPARISON_SPACE }}>
        <PeriodComparisonLine line={line} />
      </Box>
    );
  };

  // After every build: "Total Sales" in the middle of the row, at once.
  useLayoutEffect(() => {
    const element = row.current;
    if (element) element.scrollLeft = (element.scrollWidth - element.clientWidth) / 2;
  });

  return (
    <AppCard title="Sales Summary" trailing={<ArrowForwardIcon sx={{ color: largeTitleColor }} />} onTap={onTap}>
      <Stack ref={row} direction="row" data-testid="number-cards" sx={{ overflowX: 'auto', flexWrap: 'wrap', gap: 1, p: 1, justifyContent: 'center' }}>
        <NumberCard label="Transactions" value={unread ? UNREAD_FIGURE : String(Math.trunc(transactions))} below={compared('transactions')} />
        <NumberCard label="Total Sales" value={money(netSales)} emphasised below={compared('netSales')} />
        <NumberCard label="Average Sales" value={money(avgSales)} below={compared('avgSales')} />
      </Stack>
      {usualLine}
      {otherFees > 0 && (
        <Typography align="center" sx={{ color: 'grey', mt: 1 }}>
          {`Fees: ${currency.formatCurrency(otherFees)}`}
        </Typography>
      )}
      <Box data-testid="chart-space" sx={{ my: '15px', height: height / 2.5 }}>
        {/* An unread day has no hours to draw: empty bars would read as "₱0.00" to a screen reader. */}
        {chartWanted && !unread && (
          <Suspense fallback={null}>
            <AppBarChart
              sales={sales}
              transactionsByHour={totalTransactionByHour}
              dailyBars={dailyBars ?? undefined}
              earlierBars={earlierBars}
              usualByHour={usualByHour}
              nowHour={nowHour}
              screenWidth={width}
              height={height / 2.5}
            />
          </Suspense>
        )}
      </Box>
    </AppCard>
  );
}
