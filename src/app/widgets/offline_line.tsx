import { Typography } from '@mui/material';
import { AppDateTime } from '../../domain/entities/date_time';
import type { FiguresRead } from '../../domain/entities/stats/day_figures';
import { appFont } from '../theme';
import { offlineLineText } from './offline_line_text';

interface OfflineLineProps {
  /** Where the figures on screen came from; nothing shows while the server answers. */
  read: FiguresRead | null | undefined;
  now?: () => AppDateTime;
}

/** "Offline · figures as of 10:42 AM" under a screen's date row. */
export function OfflineLine({ read, now = AppDateTime.now }: OfflineLineProps) {
  const text = offlineLineText(read, now());
  if (!text) return null;
  return (
    <Typography role="status" align="center" sx={{ fontFamily: appFont, fontSize: 14, color: '#616161', py: 0.5 }}>
      {text}
    </Typography>
  );
}
