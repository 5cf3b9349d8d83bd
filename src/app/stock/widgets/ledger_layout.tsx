import { Box, CircularProgress, Stack } from '@mui/material';
import type { ReactNode } from 'react';
import { Loading } from '../../widgets/loading';
import type { FiguresRead } from '../../../domain/entities/stats/day_figures';
import { useAccountSession } from '../../screen/repositories';
import { BusinessTimesLine } from '../../widgets/business_times_line';
import { NOT_ON_DEVICE, NoticeLine, RETRY, STOCK_READ_FAILED } from '../../widgets/notice_line';
import { OfflineLine } from '../../widgets/offline_line';
import { filterRowItems } from './filter_row_item';
import { isScrolledToEnd } from './scrolled_to_end';
import { SelectWarehouse } from './select_warehouse';
import { StockAppBar } from '../../widgets/stock_app_bar';
import { appColors } from '../../theme';

interface LedgerLayoutProps {
  title: string;
  /** The item or option whose movements are listed. */
  subtitle?: string;
  onBack: () => void;
  onRefresh: () => void;
  loading: boolean;
  /** The first read failed: under the loading view, a line with "Retry" (which refreshes). */
  readFailed: boolean;
  /** The failed read met movements never read from the server on this device: loaded when it answers. */
  notOnDevice?: boolean;
  warehouse: string;
  warehouses: readonly { name: string }[];
  onSelectWarehouse: (name: string) => void;
  /** The list was scrolled to its end: time for the next page. */
  onEndReached: () => void;
  loadingMore: boolean;
  /** Where the movements came from, for the offline line under the app bar. */
  read?: FiguresRead | null;
  /** The movement rows. */
  children: ReactNode;
}

/** A ledger screen: app bar, warehouse selector, and the paged movement list. */
export function LedgerLayout(props: LedgerLayoutProps) {
  const { businessClock } = useAccountSession();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.white }}>
      <StockAppBar title={props.title} subtitle={props.subtitle} onBack={props.onBack} onRefresh={props.onRefresh} />
      <BusinessTimesLine clock={businessClock} />
      <OfflineLine read={props.read} />
      {props.loading ? (
        <Loading message="Fetching movements...">
          {props.readFailed && (props.notOnDevice ? <NoticeLine text={NOT_ON_DEVICE} /> : <NoticeLine text={STOCK_READ_FAILED} action={{ label: RETRY, onPress: props.onRefresh }} />)}
        </Loading>
      ) : (
        <Stack sx={{ flex: 1, minHeight: 0, p: 1, gap: 1 }}>
          <Box sx={{ border: `1px solid ${appColors.summaryFigure}`, borderRadius: '9px', px: 1 }}>
            <SelectWarehouse key={props.warehouse} items={filterRowItems(props.warehouses)} value={props.warehouse} onChanged={props.onSelectWarehouse} />
          </Box>
          <Box
            data-testid="stock-list"
            onScroll={(event) => {
              if (isScrolledToEnd(event.currentTarget)) props.onEndReached();
            }}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            {props.children}
            {props.loadingMore && (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <CircularProgress size={20} aria-label="Loading more" />
              </Box>
            )}
          </Box>
        </Stack>
      )}
    </Box>
  );
}
