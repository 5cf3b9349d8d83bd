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

/** The four main screens; each passes a `navigate` that replaces its own route. */
export function BottomNavigation({ currentIndex, navigate }: BottomNavigationProps) {
  const usage = useRepositories(appRepositories).usageAnalytics;
  return (
    <Paper elevation={8} sx={{ position: 'sticky', bottom: 0, zIndex: 2 }}>
      <MuiBottomNavigation showLabels value={currentIndex}>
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
