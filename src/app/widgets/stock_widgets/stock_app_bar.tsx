/*
 * Lays out a toolbar in three slots: back arrow, title, and either "Refresh" or the given actions.
 * The title grows into the space the sides leave. `onRefresh` wins: actions passed along with it
 * are not drawn.
 */
import { AppBar, Button, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppIconButton } from '../app_icon_button';
import { AppText } from '../app_text';

/** The stock screens' bar: a centred title; the ledgers add a back arrow and "Refresh", the stock lists their actions. */
export function StockAppBar({ title, onBack, onRefresh, actions }: { title: string; onBack?: () => void; onRefresh?: () => void; actions?: ReactNode }) {
  // An empty side gets a 40-pixel spacer, which keeps the title near the middle. Only null or
  // undefined actions bring the spacer at the right.
  return (
    <AppBar position="static" color="inherit" elevation={1}>
      <Toolbar variant="dense" sx={{ gap: 1 }}>
        {onBack ? <AppIconButton onPress={onBack} /> : <span style={{ width: 40 }} />}
        <AppText title size={20} align="center" sx={{ flex: 1 }}>
          <span role="heading" aria-level={1}>
            {title}
          </span>
        </AppText>
        {onRefresh ? (
          <Button startIcon={<RefreshIcon />} onClick={onRefresh} sx={{ textTransform: 'none' }}>
            Refresh
          </Button>
        ) : (
          (actions ?? <span style={{ width: 40 }} />)
        )}
      </Toolbar>
    </AppBar>
  );
}
