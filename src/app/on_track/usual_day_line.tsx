import { Typography } from '@mui/material';

/** Under today's total: how today stands against a usual day of its weekday by now. */
export function UsualDayLine({ text }: { text: string }) {
  return (
    <Typography data-testid="usual-day" align="center" sx={{ color: 'grey', fontSize: 14, mt: 0.5, px: 1 }}>
      {text}
    </Typography>
  );
}
