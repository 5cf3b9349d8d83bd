/*
 * Draws the overview page from the state of one controller and sends taps back to it. The
 * signed-in role is worked out first, because it decides which repositories the controller
 * receives and which buttons appear. The header, the period toggle and the navigation stay in
 * place while the content below moves between loading, reading a period and showing the cards.
 * Wages and alerts bypass the controller: the view hands those repositories straight to their own
 * widgets, and leaves the widgets out when the account has none.
 */
import { AppBar, Box, Button, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import FilterListIcon from '@mui/icons-material/FilterList';
import RefreshIcon from '@mui/icons-material/Refresh';
import { appColors, primaryDark } from '../../theme';
import { useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { useController } from '../../screen/use_controller';
import { useRouteArgs } from '../../screen/screen_context_provider';
import { useShownAgain } from '../../screen/use_shown_again';
import { AlertsBell } from '../../alerts/alerts_bell';
import { useViewedAccount } from '../../composition/viewed_account';
import { roleView } from '../../../domain/entities/team/team';
import { besideRail, BottomNavigation, WIDE_SCREEN } from '../../screen/bottom_navigation';
import { CHAT_FAB_CLEARANCE_PX, ChatSupportFab, useAsideWhileTouched } from '../../widgets/chat_support_fab';
import { Loading } from '../../widgets/loading';
import { FOLD_HEADER_BELOW, HeaderMenu } from '../../widgets/header_menu';
import { useScreenWidth } from '../../widgets/use_screen_width';
import { DateRow } from '../../periods/widgets/date_row';
import { PeriodComparisonLine } from '../../periods/widgets/period_comparison';
import { LabourCard } from '../../labour/labour_card';
import { PeriodToggle } from '../../periods/widgets/period_toggle';
import { OverviewController } from './overview_controller';
import { EmployeesCard } from './widgets/employees_card';
import { SalesSummaryCard } from './widgets/sales_summary_card';
import { UsualDayLine } from '../../on_track/usual_day_line';
import { TopItemsCard } from './widgets/top_items_card';
import { TopShifteesCard } from './widgets/top_shiftees_card';

/**
 * Used for the update button at rest and under the pointer, so that hovering does not switch to
 * the default shade of MUI.
 */
const darkTeal = appColors.darkTeal;

/**
 * Holds no sales state of its own: the figures, lists and texts are read from the controller on
 * each render, and the callbacks passed to the cards call it back. The hooks at the top run
 * unconditionally, as React needs the same hooks in the same order each time, so conditions on
 * role or period belong in the returned markup and not in an early return above them.
 */
export function OverviewView() {
  // Parts such as wages, alerts and periods can be absent here, so each use of them below is
  // guarded.
  const app = useRepositories(appRepositories);
  // A member sees what their role reads: no chat, a manager alone the alerts, nobody the wages' editing.
  const view = roleView(useViewedAccount());
  // The part of the repositories the controller works with. Support alone depends on the role, so
  // the controller has to cope with it being undefined.
  const repositories = {
    stats: app.stats,
    employees: app.employees,
    cache: app.cache,
    updateAnalytics: app.updateAnalytics,
    // The chat is the signed-in person's own: without its button no hidden chat page opens a
    // support session in their name, nor follows a counter nobody sees.
    support: view.chat ? app.support : undefined,
    usageAnalytics: app.usageAnalytics,
    headlessChatPages: app.headlessChatPages,
    periods: app.periods,
    session: app.session,
  };
  const args = useRouteArgs('/overview');
  // Route arguments are read before this line because the controller takes them when it is
  // constructed.
  const c = useController('OverviewView', (context) => new OverviewController(context, repositories, args));
  // Tells the controller when the page comes back into view, which is separate from its
  // construction.
  useShownAgain(() => c.onShownAgain());
  // Links two distant parts of the page: the handlers sit on the box around the sales card, and
  // the resulting aside value goes to the chat button, so that touching the chart can move the
  // button out of the way.
  const chartTouch = useAsideWhileTouched();
  // Without periods there is no toggle and the page behaves as a plain single day. With them, a
  // range longer than a day hides the employees card and tells the shifts card to work by day.
  const periods = c.days.periods;
  // The comparison is strict, so a screen exactly at the limit keeps the separate buttons. Both
  // header forms call the same two actions; an action added to one needs adding to the other.
  const foldActions = useScreenWidth() < FOLD_HEADER_BELOW;
  const updateLabel = c.isUpdating ? 'Updating...' : 'Update Data';
  // The guard is needed because the wide button is not disabled during an update, only relabelled.
  // The folded menu disables its entry and passes through here as well.
  const onUpdate = () => {
    if (!c.isUpdating) void c.onRefreshData();
  };

  // Loading replaces the date row and the cards together, while reading a period hides only the
  // cards, so the dates can still be stepped. On a wide screen the first stack spans three rows,
  // beside the up to three list cards in the right column. A failed day read reaches the sales
  // card as unread and the labour card as null sales, which keeps a failure apart from a day that
  // sold nothing. The wages link needs both the right role and a wages repository. The bottom
  // navigation replaces the route, whereas wages are pushed on top of this page.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: appColors.screenBackground, ...besideRail }}>
      <AppBar position="sticky" elevation={2} sx={{ bgcolor: primaryDark }}>
        <Toolbar sx={{ gap: 0.5, px: 1 }}>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', color: appColors.white, fontWeight: 'normal', fontSize: 18, whiteSpace: 'nowrap' }}>
            Merivo Analytics
          </Typography>
          {view.alerts && app.alerts && <AlertsBell alerts={app.alerts} />}
          {foldActions ? (
            <HeaderMenu
              color={appColors.white}
              actions={[
                { label: 'Filter by POS Device', onPress: () => void c.selectDevice() },
                { label: updateLabel, onPress: onUpdate, disabled: c.isUpdating },
              ]}
            />
          ) : (
            <>
              <IconButton aria-label="Filter by POS Device" onClick={() => void c.selectDevice()} sx={{ color: appColors.white }}>
                <FilterListIcon />
              </IconButton>
              <Button
                variant="contained"
                onClick={onUpdate}
                endIcon={c.isUpdating ? undefined : <RefreshIcon />}
                sx={{ bgcolor: darkTeal, color: appColors.white, textTransform: 'none', whiteSpace: 'nowrap', '&:hover': { bgcolor: darkTeal } }}
              >
                {updateLabel}
              </Button>
            </>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {periods && (
          <Box sx={{ pt: '15px' }}>
            <PeriodToggle value={periods.period.kind} onChange={(kind) => void c.days.onPeriodKind(kind)} />
          </Box>
        )}
        {c.loading ? (
          <Loading message={c.loadingMessage} />
        ) : (
          <Stack sx={{ pt: periods ? '10px' : '25px', pb: '15px' }}>
            <DateRow screen={c.days} />
            <Typography align="center" sx={{ mt: '10px', color: blueGrey[500], fontSize: 14 }}>
              {`Viewing: ${c.posName ?? 'All'}`}
            </Typography>
            {!c.days.periodReading && (
              // The end of the scroll clears the chat button, so the last rows can be read.
              <Stack
                data-testid="overview-cards"
                sx={{
                  gap: '15px',
                  mt: '15px',
                  pb: `${CHAT_FAB_CLEARANCE_PX - 56}px`,
                  // Wide: the figures and chart in the left column, the lists in the right one.
                  [WIDE_SCREEN]: { display: 'grid', gridTemplateColumns: '1fr 1fr', alignItems: 'start', px: 2, '& > :first-of-type': { gridRow: 'span 3' } },
                }}
              >
                {/* The figures, the chart and labour stay together: the left column when wide. */}
                <Stack sx={{ gap: '15px' }}>
                  <Box {...chartTouch.handlers}>
                    <SalesSummaryCard
                      onTap={() => c.onSalesSummary()}
                      transactions={c.transactions}
                      netSales={c.netSales}
                      avgSales={c.avgSales}
                      otherFees={c.otherFees}
                      sales={c.salesByHours}
                      totalTransactionByHour={c.totalTransactionByHour}
                      dailyBars={c.dailyBars}
                      earlierBars={c.earlierBars}
                      nowHour={c.nowHour}
                      usualByHour={c.usualByHour}
                      usualLine={c.keepsUsualLine && <UsualDayLine text={c.usualLine} />}
                      unread={c.days.dayReadFailed}
                      comparison={(figure) => c.comparison(figure)}
                    />
                  </Box>
                  {app.wages && (
                    <LabourCard
                      wagesRepository={app.wages}
                      sales={c.days.dayReadFailed ? null : c.days.sales}
                      employees={c.employees}
                      posName={c.posName}
                      caption={c.days.date}
                      heading={c.days.exportHeading('Labour')}
                      earlierUntil={periods?.earlierCut?.untilMs ?? null}
                      compare={(figure) => {
                        // When there is nothing to compare, the empty result is returned as it is
                        // and no comparison line is drawn for that figure.
                        const line = c.days.comparison(figure);
                        return line && <PeriodComparisonLine line={line} />;
                      }}
                    />
                  )}
                </Stack>
                <TopItemsCard items={c.itemsByName} onTap={() => c.onTopItems()} currency={c.currency} />
                <TopShifteesCard shiftees={c.shiftees} onShiftee={(shiftee) => c.onShiftees(shiftee)} onTap={() => void c.selectDevice()} byDay={!!periods && !periods.isDay} onCashShifts={() => c.onCashShifts()} />
                {(!periods || periods.isDay) && (
                  <EmployeesCard employees={c.employees} salesEmployees={c.salesEmployees} onEmployee={(employee) => c.onEmployeeDetail(employee)} onWages={view.accountSettings && app.wages ? () => c.getContext().navigator.push('/wages') : undefined} />
                )}
              </Stack>
            )}
          </Stack>
        )}
      </Box>
      {view.chat && <ChatSupportFab unreadCount={c.unreadCount} onPress={() => c.onChatSupport()} aside={chartTouch.aside} />}
      <BottomNavigation currentIndex={0} navigate={(route) => c.getContext().navigator.replace(route)} />
    </Box>
  );
}
