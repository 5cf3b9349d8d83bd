import { Card, IconButton, Stack, Typography } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { primaryDark } from '../theme';

interface AppTimelineRowProps {
  caption: string;
  onLeft: () => void;
  onRight: () => void;
}

export function AppTimelineRow({ caption, onLeft, onRight }: AppTimelineRowProps) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', px: 1 }}>
      <IconButton aria-label="Previous day" onClick={onLeft}>
        <ChevronLeftIcon />
      </IconButton>
      <Card variant="outlined" sx={{ flex: 1, borderRadius: '9px', py: 1 }}>
        <Typography align="center" sx={{ fontSize: 18, color: primaryDark }}>
          {caption}
        </Typography>
      </Card>
      <IconButton aria-label="Next day" onClick={onRight}>
        <ChevronRightIcon />
      </IconButton>
    </Stack>
  );
}
