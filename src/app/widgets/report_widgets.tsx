import { AppBar, Box, ButtonBase, Stack, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppIconButton } from './app_icon_button';
import { appColors, largeTitleColor } from '../theme';

export const stripColor = largeTitleColor;

/** The report pages' app bar: a centred title, the back arrow and, at the right, the page's actions. */
export function ReportAppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <AppBar position="sticky" elevation={0} color="inherit" sx={{ bgcolor: appColors.white }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <Box sx={{ position: 'absolute', left: 4 }}>
          <AppIconButton onPress={onBack} />
        </Box>
        <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 600, color: largeTitleColor, px: 6 }}>
          {title}
        </Typography>
        {actions && <Box sx={{ position: 'absolute', right: 4 }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}

/** The white-on-teal heading strip of a detail card. */
export function CardStrip({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: stripColor, color: appColors.white, px: 2, py: 1 }}>
      <Typography sx={{ fontWeight: 600, color: appColors.white }}>{children}</Typography>
    </Box>
  );
}

/** A label at the left and its value at the right; tappable when given an action. */
export function DetailRow({ label, value, onTap }: { label: ReactNode; value: ReactNode; onTap?: () => void }) {
  const row = (
    <Stack direction="row" sx={{ width: '100%', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1.25, gap: 2 }}>
      <Typography sx={{ color: largeTitleColor, textAlign: 'left', minWidth: 0, overflowWrap: 'break-word' }}>{label}</Typography>
      {/* A figure is never broken: the label wraps at its words instead. */}
      <Typography sx={{ color: largeTitleColor, fontWeight: 600, textAlign: 'right', whiteSpace: 'nowrap', flexShrink: 0 }}>{value}</Typography>
    </Stack>
  );
  if (!onTap) return <Box role="listitem">{row}</Box>;
  return (
    <Box role="listitem">
      <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'block' }}>
        {row}
      </ButtonBase>
    </Box>
  );
}

/** A grey heading above a card. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 18, fontWeight: 700, color: largeTitleColor, px: 2, pt: 2, pb: 1 }}>{children}</Typography>;
}
