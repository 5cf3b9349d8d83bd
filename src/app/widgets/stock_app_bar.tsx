import { AppBar, Box, Button, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppIconButton } from './app_icon_button';
import { AppText } from './app_text';

/** The bar of the stock screens and the alerts screen: a centred title; the ledgers add a back arrow and "Refresh", the stock lists their actions. */
export function StockAppBar({
  title,
  subtitle,
  onBack,
  onRefresh,
  actions,
}: {
  title: string;
  /** Under the title: what the screen is about, e.g. the item of a ledger. */
  subtitle?: string;
  onBack?: () => void;
  onRefresh?: () => void;
  actions?: ReactNode;
}) {
  return (
    <AppBar position="static" color="inherit" elevation={1}>
      <Toolbar variant="dense" sx={{ gap: 1 }}>
        {onBack ? <AppIconButton onPress={onBack} /> : <span style={{ width: 40 }} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppText title size={20} align="center">
            <span role="heading" aria-level={1}>
              {title}
            </span>
          </AppText>
          {subtitle !== undefined && subtitle !== '' && (
            <AppText size={14} align="center" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {subtitle}
            </AppText>
          )}
        </Box>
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
