/*
 * Draws the alerts screen from the state its controller holds, and sends taps and the back button
 * to that controller. While the list is loading a progress message stands in its place. After
 * that, failure notices appear above whatever alerts are held, so a failed listener does not take
 * the list away.
 */
import { Box, List, ListItemButton, Typography } from '@mui/material';
import { BusinessTimesLine } from '../widgets/business_times_line';
import type { Alert } from '../../domain/entities/alerts/alert';
import { appRepositories } from '../composition/app_repositories';
import { appColors } from '../theme';
import { useAccountSession, useRepositories } from '../screen/repositories';
import { useController } from '../screen/use_controller';
import { Loading } from '../widgets/loading';
import { NoticeLine } from '../widgets/notice_line';
import { StockAppBar } from '../widgets/stock_app_bar';
import { AlertsController } from './alerts_controller';

export const ALERTS_TITLE = 'Alerts';
export const NO_ALERTS = 'No alerts yet.';
export const ALERTS_READ_FAILED = 'Could not read the alerts.';
/**
 * Belongs to a tap, not to the list: it can appear while the alerts themselves are read without
 * trouble.
 */
export const SHIFT_OPEN_FAILED = 'Could not open this shift.';

// Alert texts carry the owner's item and warehouse names: any length, any script. Each text
// takes its direction from itself and is isolated from the row around it, and a long name
// wraps instead of pushing the time off the screen.
const ownText = { minWidth: 0, overflowWrap: 'anywhere', unicodeBidi: 'isolate' } as const;

/**
 * An unread alert has a tinted background and a bold title, a read one neither. The label replaces
 * the row's own text as its accessible name, so the time is shown but not part of the name, and
 * tests find a row by "title: body".
 */
function AlertRow({ alert, onOpen }: { alert: Alert; onOpen: () => void }) {
  return (
    <ListItemButton
      onClick={onOpen}
      aria-label={`${alert.title}: ${alert.body}`}
      sx={{ display: 'block', bgcolor: alert.read ? 'transparent' : 'rgba(6, 130, 166, 0.08)', borderBottom: '1px solid rgba(0,0,0,0.08)' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography dir="auto" sx={{ ...ownText, fontWeight: alert.read ? 400 : 700 }}>{alert.title}</Typography>
        <Typography sx={{ color: appColors.summaryFigure, fontSize: 12, whiteSpace: 'nowrap' }}>{alert.when.format('MMM d, h:mm a')}</Typography>
      </Box>
      <Typography dir="auto" sx={{ ...ownText, fontSize: 14 }}>{alert.body}</Typography>
    </ListItemButton>
  );
}

/** The account's alerts, newest first; a tap marks one read and opens what it is about. */
export function AlertsView() {
  const app = useRepositories(appRepositories);
  // Falls back to the app's own alerts repository when the context supplies none; the cache has no
  // such fallback.
  const repositories = { alerts: app.alerts ?? appRepositories.alerts, cache: app.cache };
  const c = useController('AlertsView', (context) => new AlertsController(context, repositories));
  const { businessClock } = useAccountSession();
  const list = c.list;
  // The empty text needs a loaded list, not just one without alerts. If reading fails before any
  // alert arrives, the failure notice stands alone and the screen does not claim there are none.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: appColors.screenBackground }}>
      <StockAppBar title={ALERTS_TITLE} onBack={() => c.back()} />
      <BusinessTimesLine clock={businessClock} />
      {list.status === 'loading' ? (
        <Loading message="Fetching alerts..." />
      ) : (
        <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
          {list.status === 'failed' && <NoticeLine text={ALERTS_READ_FAILED} />}
          {c.shiftFailed && <NoticeLine text={SHIFT_OPEN_FAILED} />}
          {list.alerts.length === 0 && list.status === 'loaded' ? (
            <Typography align="center" sx={{ mt: 4, color: appColors.summaryFigure }}>
              {NO_ALERTS}
            </Typography>
          ) : (
            <List disablePadding>
              {list.alerts.map((alert) => (
                <AlertRow key={alert.id} alert={alert} onOpen={() => c.open(alert)} />
              ))}
            </List>
          )}
        </Box>
      )}
    </Box>
  );
}
