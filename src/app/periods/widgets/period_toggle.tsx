import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { PERIOD_KINDS, type PeriodKind } from '../../../domain/entities/stats/period';

interface PeriodToggleProps {
  value: PeriodKind;
  onChange: (kind: PeriodKind) => void;
}

/** "Day", "Week", "Month", "Range": one always chosen; choosing it again changes nothing. */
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
        if (kind !== null && kind !== value) onChange(kind);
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
