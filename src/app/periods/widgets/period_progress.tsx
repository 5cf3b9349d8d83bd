import { Box, LinearProgress, Typography } from '@mui/material';
import { readingProgressText, showsReadingProgress } from './period_texts';

/** Under the date row while a period of several days is read: "Reading 12 of 31 days" over a thin bar. */
export function PeriodProgress({ answered, total }: { answered: number; total: number }) {
  if (!showsReadingProgress(answered, total)) return null;
  const text = readingProgressText(answered, total);
  return (
    <Box role="status" sx={{ px: 2, py: 0.5 }}>
      <Typography align="center" sx={{ fontSize: 13, color: 'text.secondary' }}>
        {text}
      </Typography>
      <LinearProgress variant="determinate" value={Math.round((answered / total) * 100)} aria-label={text} sx={{ height: 2, mt: 0.5 }} />
    </Box>
  );
}
