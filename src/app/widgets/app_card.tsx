/*
 * Frames content under a header that can be tapped. Only the header row sits in the tap area, so
 * controls among the children keep their own clicks.
 */
import { Card, CardActionArea, Divider, Stack } from '@mui/material';
import AppsIcon from '@mui/icons-material/Apps';
import type { ReactNode } from 'react';
import { AppText } from './app_text';
import { largeTitleColor } from '../theme';

interface AppCardProps {
  title?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  header?: ReactNode;
  children?: ReactNode;
}

/** A rounded, bordered card with a dense header row, a divider and its children. */
export function AppCard({ title, trailing, onTap, header, children }: AppCardProps) {
  // A given `header` replaces the whole default row, so `title` and `trailing` are then ignored.
  // `??` falls back only on null or undefined.
  const headerRow = header ?? (
    <Stack direction="row" sx={{ alignItems: 'center', px: 1.5, py: 0.75, gap: 1 }}>
      <AppsIcon sx={{ color: largeTitleColor }} />
      <AppText title size={18} align="center" sx={{ flex: 1 }}>
        {title}
      </AppText>
      {trailing}
    </Stack>
  );
  return (
    <Card variant="outlined" sx={{ borderRadius: '9px', borderColor: largeTitleColor, mx: 1.5 }}>
      {onTap ? <CardActionArea onClick={onTap}>{headerRow}</CardActionArea> : headerRow}
      <Divider />
      {children}
    </Card>
  );
}
