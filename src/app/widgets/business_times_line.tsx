import { Typography } from '@mui/material';
import { type BusinessClock, phoneZone, timesInLine } from '../../domain/entities/business/business_clock';
import { AppDateTime } from '../../domain/entities/date_time';

interface BusinessTimesLineProps {
  /** The account's business clock, its session's. */
  clock: BusinessClock;
  /** The day the screen shows, whose offset the line names; today when it shows no one day. */
  dayKey?: string;
  now?: () => number;
}

/** "Times in Manila (GMT+8)" when the phone's clock reads other hours than the business's; nothing otherwise. */
export function BusinessTimesLine({ clock, dayKey, now = Date.now }: BusinessTimesLineProps) {
  const at = now();
  const line = timesInLine(clock, phoneZone(), at, dayKey ?? AppDateTime.fromMillis(at).dayKey);
  if (!line) return null;
  return (
    <Typography role="note" align="center" sx={{ px: 2, fontSize: 13, color: 'text.secondary' }}>
      {line}
    </Typography>
  );
}
