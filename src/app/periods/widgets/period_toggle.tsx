import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { PERIOD_KINDS, type PeriodKind } from '../../../domain/entities/stats/period';

interface PeriodToggleProps {
  value: PeriodKind;
  onChange: (kind: PeriodKind) => void;
}

/** "Day", "Week", "Month", "Range": one always chosen; choosing it again changes nothing, but "Range" opens its picker again. */
export function PeriodToggle({ value, onChange }: PeriodToggleProps) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      color="primary"
      value={value}
      aria-label="Period"
      onChange={(_event, kind: PeriodKind | null) => {
        // The chosen button tapped again comes as null; for a range it asks for other days.
        if (kind === null) {
          if (value === 'Range') onChange('Range');
        } else if (kind !== value) onChange(kind);
      }}
      sx={{ px: 1 }}
    >
      {PERIOD_KINDS.map((kind) => (
        <ToggleButton key={kind} value={kind} sx={{ textTransform: 'none' }}>
          {kind}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
