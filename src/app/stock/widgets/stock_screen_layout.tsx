/*
 * Draws the common frame around a stock list from a controller's state, and passes retries and
 * warehouse picks back through that controller. While `loading` is true the body is the loading
 * view, which also carries the notice of a failed first read; otherwise the cards and the table
 * appear. The bar, the offline line and the navigation are there in both cases.
 */
import { Box, CircularProgress, Stack } from '@mui/material';
import type { ReactNode } from 'react';
import type { FiguresRead } from '../../../domain/entities/stats/day_figures';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import { AppSimpleCard } from '../../widgets/app_simple_card';
import { besideRail, BottomNavigation } from '../../screen/bottom_navigation';
import type { ScreenContext } from '../../screen/screen_context';
import { Loading } from '../../widgets/loading';
import { NOT_ON_DEVICE, NoticeLine, RETRY, STOCK_READ_FAILED } from '../../widgets/notice_line';
import { OfflineLine } from '../../widgets/offline_line';
import { StockAppBar } from '../../widgets/stock_app_bar';
import { appColors } from '../../theme';
import { filterRowItems } from './filter_row_item';
import { SelectWarehouse } from './select_warehouse';
import { StockCostCard } from './stock_cost_card';
import { StockSummaryCard } from './stock_summary_card';

/** What the frame of a stock list reads of its controller, item or modifier alike. */
export interface StockScreenState {
  readonly network: { readonly read: FiguresRead | null };
  readonly loading: boolean;
  /**
   * Has an effect only while `loading` is still true, since its notice sits inside the loading
   * view. A controller that cleared `loading` on failure would show the cards without this notice.
   */
  readonly firstReadFailed: boolean;
  /**
   * Picks the notice for a failed first read: true gives a plain line, false gives the read-failed
   * line with a retry button.
   */
  readonly notOnDevice: boolean;
  /**
   * Hides the counts and the stock value and puts a notice in place of the table, while the
   * warehouse selector stays usable.
   */
  readonly balancesNotOnDevice: boolean;
  readonly lowStock: number;
  readonly outOfStock: number;
  readonly totalCost: number;
  /**
   * Serves as the selector's React key as well as its value. SelectWarehouse reads the value only
   * when it mounts, so a new name here has to remount it to be shown.
   */
  readonly selectedWarehouse: string;
  readonly stockWarehouses: readonly StockWarehouse[];
  onRetry(): void;
  onSelectWarehouse(name: string): void;
  getContext(): ScreenContext;
}

interface StockScreenLayoutProps {
  title: string;
  /** Fetching text of the loading view. */
  loadingMessage: string;
  /** The entry of the bottom navigation this list is. */
  navIndex: number;
  c: StockScreenState;
  actions?: ReactNode;
  /** A next page is on its way: a small spinner under the table. */
  loadingMore?: boolean;
  /** The table of rows. */
  children: ReactNode;
}

/** The frame of a stock list: bar, offline line, loading view, counts, warehouse, table, stock value, navigation. */
export function StockScreenLayout({ title, loadingMessage, navIndex, c, actions, loadingMore = false, children }: StockScreenLayoutProps) {
  // The column is one viewport high, and the middle stack has minHeight 0 so it can shrink below
  // its content; without that a long table would push the navigation down instead of scrolling in
  // its own box.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.stockBackground, ...besideRail }}>
      <StockAppBar title={title} actions={actions} />
      <OfflineLine read={c.network.read} />
      {c.loading ? (
        <Loading message={loadingMessage}>
          {c.firstReadFailed && (c.notOnDevice ? <NoticeLine text={NOT_ON_DEVICE} /> : <NoticeLine text={STOCK_READ_FAILED} action={{ label: RETRY, onPress: () => c.onRetry() }} />)}
        </Loading>
      ) : (
        <Stack sx={{ flex: 1, minHeight: 0, gap: 1, p: 1 }}>
          {!c.balancesNotOnDevice && <StockSummaryCard lowStock={c.lowStock} outOfStock={c.outOfStock} />}
          <AppSimpleCard>
            <SelectWarehouse key={c.selectedWarehouse} items={filterRowItems(c.stockWarehouses)} value={c.selectedWarehouse} onChanged={(name) => c.onSelectWarehouse(name)} />
          </AppSimpleCard>
          {c.balancesNotOnDevice ? <NoticeLine text={NOT_ON_DEVICE} /> : children}
          {loadingMore && (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress size={20} aria-label="Loading more" />
            </Box>
          )}
          {!c.balancesNotOnDevice && <StockCostCard totalCost={c.totalCost} />}
        </Stack>
      )}
      <BottomNavigation currentIndex={navIndex} navigate={(route) => c.getContext().navigator.replace(route)} />
    </Box>
  );
}
