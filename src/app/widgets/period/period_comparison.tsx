import { Typography } from '@mui/material';
import type { ChangeTone, PeriodChange } from '../../../domain/entities/stats/period_change';

export const TONE_COLORS: Record<ChangeTone, string> = {
  up: '#2E7D32',
  down: '#C62828',
  flat: '#757575',
};

interface PeriodComparisonLineProps {
  /** From `periodChange`; null shows nothing (both figures 0). */
  change: PeriodChange | null;
  /** "vs Sun, Dec 13" */
  caption: string;
  align?: 'left' | 'center' | 'right';
}

/** A small line under or beside a figure: "+18.2% vs previous week", the change in its tone's colour. */
export function PeriodComparisonLine({ change, caption, align = 'center' }: PeriodComparisonLineProps) {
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
