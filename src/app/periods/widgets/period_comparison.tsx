import { Typography } from '@mui/material';
import type { ChangeTone } from '../../../domain/entities/stats/period_change';
import type { ComparisonLine } from '../period_state';

/** In place of a figure whose read failed: never a made-up 0. */
export const UNREAD_FIGURE = '\u2014';

export const TONE_COLORS: Record<ChangeTone, string> = {
  up: '#2E7D32',
  down: '#C62828',
  flat: '#757575',
};

interface PeriodComparisonLineProps {
  /** A change (null shows nothing: both figures 0) with its caption, "vs Sun, Dec 13", or a note in its place. */
  line: ComparisonLine;
  align?: 'left' | 'center' | 'right';
}

/** A small line under or beside a figure: "+18.2% vs previous week", the change in its tone's colour; or "21 of 31 days". */
export function PeriodComparisonLine({ line, align = 'center' }: PeriodComparisonLineProps) {
  if ('note' in line) {
    return (
      <Typography component="div" align={align} sx={{ fontSize: 12, color: 'text.secondary', lineHeight: 1.4 }}>
        {line.note}
      </Typography>
    );
  }
  const { change, caption } = line;
  if (change === null) return null;
  return (
    <Typography component="div" align={align} sx={{ fontSize: 12, color: 'text.secondary', lineHeight: 1.4 }}>
      <Typography component="span" data-tone={change.tone} sx={{ fontSize: 12, fontWeight: 700, color: TONE_COLORS[change.tone] }}>
        {change.text}
      </Typography>{' '}
      {caption}
    </Typography>
  );
}
