import { Button, Stack, Typography } from '@mui/material';

export const DAY_READ_FAILED = 'Could not read the figures of this day.';
export const STOCK_READ_FAILED = 'Could not read the stock.';
export const RETRY = 'Retry';
/** Offline, for what never came from the server on this device. */
export const NOT_ON_DEVICE = 'Not on this device yet. Connect to load it.';

interface NoticeLineProps {
  text: string;
  /** A button after the text, e.g. "Retry" that reads again. */
  action?: { label: string; onPress: () => void };
}

/** One short line about what the screen shows, under a date row or a loading view, with an optional button. */
export function NoticeLine({ text, action }: NoticeLineProps) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', columnGap: 1, px: 2 }}>
      <Typography sx={{ color: '#B71C1C', fontSize: 14, textAlign: 'center' }}>{text}</Typography>
      {action && (
        <Button size="small" onClick={action.onPress} sx={{ textTransform: 'none', fontWeight: 700 }}>
          {action.label}
        </Button>
      )}
    </Stack>
  );
}
