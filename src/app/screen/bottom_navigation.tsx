import { BottomNavigation as MuiBottomNavigation, BottomNavigationAction, Paper, Typography } from '@mui/material';
import HomeIcon from '@mui/icons-material/Home';
import EqualizerIcon from '@mui/icons-material/Equalizer';
import BuildIcon from '@mui/icons-material/Build';
import { appRepositories } from '../composition/app_repositories';
import { useViewedAccount } from '../composition/viewed_account';
import { roleView, viewingLine } from '../../domain/entities/team/team';
import { useRepositories } from './repositories';
import { routeOpensFor } from './role_routes';

interface BottomNavigationProps {
  currentIndex: number;
  navigate: (route: (typeof items)[number]['route']) => void;
}

const items = [
  { label: 'Overview', icon: <HomeIcon />, route: '/overview', event: 'Overview Button' },
  { label: 'Item Stock', icon: <EqualizerIcon />, route: '/item_stock', event: 'Item Stock Button' },
  { label: 'Modifier Stock', icon: <EqualizerIcon />, route: '/modifier_stock', event: null },
  { label: 'Settings', icon: <BuildIcon />, route: '/settings', event: null },
] as const;

/** From this width the bar is a rail down the left edge and the screens use the width beside it. */
export const WIDE_SCREEN = '@media (min-width: 1024px)';
export const RAIL_WIDTH_PX = 96;

/** A main screen's room for the rail on a wide screen; spread into the screen's outer box. */
export const besideRail = { [WIDE_SCREEN]: { pl: `${RAIL_WIDTH_PX}px` } } as const;

/** The four main screens; each passes a `navigate` that replaces its own route. */
export function BottomNavigation({ currentIndex, navigate }: BottomNavigationProps) {
  const usage = useRepositories(appRepositories).usageAnalytics;
  const account = useViewedAccount();
  // A member's bar shows only the screens their role reads.
  const view = roleView(account);
  const shown = items.filter((item) => routeOpensFor(item.route, view));
  return (
    <Paper
      component="nav"
      aria-label="Main screens"
      elevation={8}
      sx={{ position: 'sticky', bottom: 0, zIndex: 2, [WIDE_SCREEN]: { position: 'fixed', top: 0, bottom: 0, left: 0, width: RAIL_WIDTH_PX } }}
    >
      {account.kind === 'member' && (
        <Typography role="note" sx={{ fontSize: 12, textAlign: 'center', py: 0.5, bgcolor: 'grey.100' }}>
          {viewingLine(account.membership)}
        </Typography>
      )}
      <MuiBottomNavigation
        showLabels
        value={items[currentIndex]?.route ?? false}
        sx={{
          // Four actions share a narrow phone's width; a long label wraps at its space.
          '& .MuiBottomNavigationAction-root': { minWidth: 0, px: 0.5 },
          '& .MuiBottomNavigationAction-label': { whiteSpace: 'normal', textAlign: 'center', lineHeight: 1.1 },
          [WIDE_SCREEN]: { flexDirection: 'column', justifyContent: 'flex-start', height: '100%', pt: 2, gap: 1, '& .MuiBottomNavigationAction-root': { flex: '0 0 auto', minHeight: 72 } } }}
      >
        {shown.map((item) => (
          <BottomNavigationAction
            key={item.route}
            value={item.route}
            label={item.label}
            icon={item.icon}
            onClick={() => {
              navigate(item.route);
              if (item.event) void usage.syncEvent(item.event);
            }}
          />
        ))}
      </MuiBottomNavigation>
    </Paper>
  );
}
