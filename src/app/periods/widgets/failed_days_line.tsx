import { Button, Stack, Typography } from '@mui/material';
import { failedDaysText } from './period_texts';

interface FailedDaysLineProps {
  /** Day keys in day order; nothing is shown when empty. */
  failedDays: readonly string[];
  onRetry: () => void;
  /** While the retry runs, the button waits. */
  retrying?: boolean;
}

/** "Could not read the figures of 2 days: Dec 3, Dec 9." with "Retry", under a period's figures. */
export function FailedDaysLine({ failedDays, onRetry, retrying = false }: FailedDaysLineProps) {
  if (failedDays.length === 0) return null;
  return (
    <Stack role="alert" direction="row" spacing={1} sx={{ alignItems: 'center', px: 2, py: 0.5 }}>
      <Typography sx={{ flex: 1, fontSize: 13, color: '#C62828' }}>{failedDaysText(failedDays)}</Typography>
      <Button size="small" onClick={onRetry} disabled={retrying}>
        Retry
      </Button>
    </Stack>
  );
}
