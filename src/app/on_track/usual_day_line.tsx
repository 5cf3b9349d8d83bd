import { Box, Typography } from '@mui/material';

/** Room for two lines from the start, so nothing below moves when the line arrives (the line's
 * space above is padding: a margin would fall through the box and add to it). */
const LINE_SPACE = 'calc(2 * 1.5 * 14px + 4px)';

/** Under today's total: how today stands against a usual day of its weekday by now (none yet while read). */
export function UsualDayLine({ text }: { text: string | null }) {
  return (
    <Box sx={{ minHeight: LINE_SPACE }}>
      {text !== null && (
        <Typography data-testid="usual-day" align="center" sx={{ color: 'grey', fontSize: 14, lineHeight: 1.5, pt: 0.5, px: 1 }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}
