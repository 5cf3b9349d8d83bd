import { AppBar, Box, Button, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import FilterListIcon from '@mui/icons-material/FilterList';
import RefreshIcon from '@mui/icons-material/Refresh';
import { DataEmployeesRepository } from '../../../data/repositories/data_employees_repository';
import { DataStatsRepository } from '../../../data/repositories/data_stats_repository';
import { DataSupportRepository } from '../../../data/repositories/data_support_repository';
import { DataSharedPreferenceRepository } from '../../../device/repositories/data_shared_preference_repository';
import { DataUpdateAnalyticsRepository } from '../../../device/repositories/data_update_analytics_repository';
import { primaryDark } from '../../theme';
import { Currency } from '../../utils/currency';
import { usePeriodSources } from '../../utils/period_sources';
import { useRepository } from '../../utils/repositories';
import { useController } from '../../utils/use_controller';
import { AppTimelineRow } from '../../widgets/app_timeline_row';
import { BottomNavigation } from '../../widgets/bottom_navigation';
import { ChatSupportFab } from '../../widgets/chat_support_fab';
import { Loading } from '../../widgets/loading';
import { DAY_READ_FAILED, NoticeLine, RETRY } from '../../widgets/notice_line';
import { FailedDaysLine } from '../../widgets/period/failed_days_line';
import { PeriodProgress } from '../../widgets/period/period_progress';
import { PeriodToggle } from '../../widgets/period/period_toggle';
import { OverviewController } from './overview_controller';
import { EmployeesCard } from './widgets/employees_card';
import { SalesSummaryCard } from './widgets/sales_summary_card';
import { TopItemsCard } from './widgets/top_items_card';
import { TopShifteesCard } from './widgets/top_shiftees_card';

const darkTeal = '#014353';

export function OverviewView() {
  const stats = useRepository('stats', () => DataStatsRepository.instance);
  const repositories = {
    stats,
    periods: usePeriodSources(stats),
    employees: useRepository('employees', () => DataEmployeesRepository.instance),
    cache: useRepository('cache', () => DataSharedPreferenceRepository.instance),
    updateAnalytics: useRepository('updateAnalytics', () => DataUpdateAnalyticsRepository.instance),
    support: useRepository('support', () => DataSupportRepository.instance),
  };
  const c = useController('OverviewView', (context) => new OverviewController(context, repositories));
  const periods = c.periods;

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: '#fafafa' }}>
      <AppBar position="sticky" elevation={2} sx={{ bgcolor: primaryDark }}>
        <Toolbar sx={{ gap: 0.5, px: 1 }}>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', color: '#fff', fontWeight: 'normal', fontSize: 18, whiteSpace: 'nowrap' }}>
            Merivo Analytics
          </Typography>
          <IconButton aria-label="Filter by POS Device" onClick={() => void c.selectDevice()} sx={{ color: '#fff' }}>
            <FilterListIcon />
          </IconButton>
          <Button
            variant="contained"
            onClick={() => {
              if (!c.isUpdating) void c.onRefreshData();
            }}
            endIcon={c.isUpdating ? undefined : <RefreshIcon />}
            sx={{ bgcolor: darkTeal, color: '#fff', textTransform: 'none', whiteSpace: 'nowrap', '&:hover': { bgcolor: darkTeal } }}
          >
            {c.isUpdating ? 'Updating...' : 'Update Data'}
          </Button>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {periods && (
          <Box sx={{ pt: '15px' }}>
            <PeriodToggle value={periods.period.kind} onChange={(kind) => void c.onPeriodKind(kind)} />
          </Box>
        )}
        {c.loading ? (
          <Loading message={c.loadingMessage} />
        ) : (
          <Stack sx={{ pt: periods ? '10px' : '25px', pb: '15px' }}>
            <AppTimelineRow
              caption={c.date}
              onLeft={() => c.onTimelineLeft()}
              onRight={() => c.onTimelineRight()}
              previousLabel={periods?.arrowLabels.previous}
              nextLabel={periods?.arrowLabels.next}
              onCaption={periods?.period.kind === 'Range' ? () => void c.onPeriodCaption() : undefined}
            />
            {c.dayReadFailed && <NoticeLine text={DAY_READ_FAILED} action={{ label: RETRY, onPress: () => c.onRetry() }} />}
            {periods?.progress && <PeriodProgress answered={periods.progress.answered} total={periods.progress.total} />}
            {periods && <FailedDaysLine failedDays={periods.failedDays} onRetry={() => c.onRetryDays()} retrying={periods.retrying} />}
            <Typography align="center" sx={{ mt: '10px', color: blueGrey[500], fontSize: 14 }}>
              {`Viewing: ${c.posName ?? 'All'}`}
            </Typography>
            {!c.periodReading && (
              <Stack sx={{ gap: '15px', mt: '15px', pb: 8 }}>
                <SalesSummaryCard
                  onTap={() => c.onSalesSummary()}
                  transactions={c.transactions}
                  netSales={c.netSales}
                  avgSales={c.avgSales}
                  otherFees={c.otherFees}
                  sales={c.salesByHours}
                  totalTransactionByHour={c.totalTransactionByHour}
                  dailyBars={c.dailyBars}
                  comparison={(figure) => c.comparison(figure)}
                />
                <TopItemsCard items={c.itemsByName} onTap={() => c.onTopItems()} currency={Currency.instance} />
                <TopShifteesCard shiftees={c.shiftees} onShiftee={(shiftee) => c.onShiftees(shiftee)} onTap={() => void c.selectDevice()} />
                {(!periods || periods.isDay) && (
                  <EmployeesCard employees={c.employees} salesEmployees={c.salesEmployees} onEmployee={(employee) => c.onEmployeeDetail(employee)} />
                )}
              </Stack>
            )}
          </Stack>
        )}
      </Box>
      <ChatSupportFab unreadCount={c._unreadCount} onPress={() => c.onChatSupport()} />
      <BottomNavigation currentIndex={0} navigate={(route) => c.getContext().navigator.replace(route)} />
    </Box>
  );
}
