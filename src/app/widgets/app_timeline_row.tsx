/*
 * A caption between two arrows, for stepping through days or other spans. The row holds no state:
 * each press goes to the caller, which passes a new caption back.
 */
import { ButtonBase, Card, IconButton, Stack, Typography } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { primaryDark } from '../theme';

interface AppTimelineRowProps {
  caption: string;
  onLeft: () => void;
  onRight: () => void;
  /** The arrows' accessible names; a day's by default. */
  previousLabel?: string;
  /**
   * Give both labels when the arrows step by something other than a day, or screen readers will
   * announce days.
   */
  nextLabel?: string;
  /** When given, tapping the caption runs it (a range opens its picker). */
  onCaption?: () => void;
}

export function AppTimelineRow({ caption, onLeft, onRight, previousLabel = 'Previous day', nextLabel = 'Next day', onCaption }: AppTimelineRowProps) {
  // Built once and used in both branches below, so the caption looks the same whether or not it
  // can be tapped. The vertical padding moves from the card to the button when there is one, which
  // makes the card's full height tappable.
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
      <Card variant="outlined" sx={{ flex: 1, borderRadius: '9px', py: onCaption ? 0 : 1 }}>
        {onCaption ? (
          <ButtonBase onClick={onCaption} sx={{ width: '100%', py: 1, justifyContent: 'center' }}>
            {text}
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
