/*
 * A back-arrow button. `label` changes only the accessible name; the arrow stays the same whatever
 * the action is.
 */
import { IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { largeTitleColor } from '../theme';

export function AppIconButton({ onPress, label = 'Back' }: { onPress: () => void; label?: string }) {
  return (
    <IconButton aria-label={label} onClick={onPress} sx={{ color: largeTitleColor }}>
      <ArrowBackIcon />
    </IconButton>
  );
}
