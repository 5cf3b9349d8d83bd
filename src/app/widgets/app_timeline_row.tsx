import { Box, ButtonBase, Card, IconButton, Stack, Typography } from '@mui/material';
import EventIcon from '@mui/icons-material/Event';
import { useId } from 'react';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { primaryDark } from '../theme';

// Read by assistive technology, not shown.
// Read by screen readers only. Sizes in px: a bare 1 is 100% in `sx`.
const visuallyHidden = { position: 'absolute', width: '1px', height: '1px', margin: '-1px', padding: 0, border: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

interface AppTimelineRowProps {
  caption: string;
  onLeft: () => void;
  onRight: () => void;
  /** The arrows' accessible names; a day's by default. */
  previousLabel?: string;
  nextLabel?: string;
  /** When given, tapping the caption runs it (a range opens its picker). */
  onCaption?: () => void;
  /** What tapping the caption does, told to assistive technology and by the calendar icon. */
  captionHint?: string;
}

export function AppTimelineRow({ caption, onLeft, onRight, previousLabel = 'Previous day', nextLabel = 'Next day', onCaption, captionHint = 'Tap to choose the day' }: AppTimelineRowProps) {
  const hintId = useId();
  const text = (
    <Typography align="center" sx={{ fontSize: 18, color: primaryDark }}>
      {caption}
    </Typography>
  );
  return (
    <Stack direction="row" sx={{ alignItems: 'center', px: 1 }}>
      <IconButton aria-label={previousLabel} onClick={onLeft}>
        <ChevronLeftIcon />
      </IconButton>
      <Card variant="outlined" sx={{ flex: 1, borderRadius: '9px', py: onCaption ? 0 : 1, position: 'relative' }}>
        {onCaption && (
          <Box component="span" id={hintId} sx={visuallyHidden}>
            {captionHint}
          </Box>
        )}
        {onCaption ? (
          <ButtonBase onClick={onCaption} aria-describedby={hintId} sx={{ width: '100%', py: 1, gap: 1, justifyContent: 'center' }}>
            {text}
            <EventIcon fontSize="small" aria-hidden sx={{ color: primaryDark }} />
          </ButtonBase>
        ) : (
          text
        )}
      </Card>
      <IconButton aria-label={nextLabel} onClick={onRight}>
        <ChevronRightIcon />
      </IconButton>
    </Stack>
  );
}
