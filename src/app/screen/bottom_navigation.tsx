import { BottomNavigation as MuiBottomNavigation, BottomNavigationAction, Paper } from '@mui/material';
import HomeIcon from '@mui/icons-material/Home';
import EqualizerIcon from '@mui/icons-material/Equalizer';
import BuildIcon from '@mui/icons-material/Build';
import { appRepositories } from '../composition/app_repositories';
import { useRepositories } from './repositories';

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
  return (
    <Paper
      component="nav"
      aria-label="Main screens"
      elevation={8}
      sx={{ position: 'sticky', bottom: 0, zIndex: 2, [WIDE_SCREEN]: { position: 'fixed', top: 0, bottom: 0, left: 0, width: RAIL_WIDTH_PX } }}
    >
      <MuiBottomNavigation
        showLabels
        value={currentIndex}
        sx={{
          // Four actions share a narrow phone's width; a long label wraps at its space.
          '& .MuiBottomNavigationAction-root': { minWidth: 0, px: 0.5 },
          '& .MuiBottomNavigationAction-label': { whiteSpace: 'normal', textAlign: 'center', lineHeight: 1.1 },
          [WIDE_SCREEN]: { flexDirection: 'column', justifyContent: 'flex-start', height: '100%', pt: 2, gap: 1, '& .MuiBottomNavigationAction-root': { flex: '0 0 auto', minHeight: 72 } } }}
      >
        {items.map((item) => (
          <BottomNavigationAction
            key={item.route}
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
