import { Typography } from '@mui/material';
import { phoneZone, timesInLine } from '../../domain/entities/business/business_clock';
import { AppDateTime } from '../../domain/entities/date_time';
import { businessClock } from '../../domain/entities/business/current_business_clock';

interface BusinessTimesLineProps {
  /** The day the screen shows, whose offset the line names; today when it shows no one day. */
  dayKey?: string;
  now?: () => number;
}

/** "Times in Manila (GMT+8)" when the phone's clock reads other hours than the business's; nothing otherwise. */
export function BusinessTimesLine({ dayKey, now = Date.now }: BusinessTimesLineProps) {
  const at = now();
  const line = timesInLine(businessClock(), phoneZone(), at, dayKey ?? AppDateTime.fromMillis(at).dayKey);
  if (!line) return null;
  return (
    <Typography role="note" align="center" sx={{ px: 2, fontSize: 13, color: 'text.secondary' }}>
      {line}
    </Typography>
  );
}
