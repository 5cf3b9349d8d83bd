/*
 * Draws the snack bar it is handed and calls `onClose` when it should go, keeping no state of its
 * own. Keying by the entry's id mounts a new message afresh, so its timer starts from zero.
 */
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { appColors, primaryDark } from '../theme';
import type { SnackEntry } from './navigator';

/** The navigator's one snack bar: the latest message, hidden after its duration unless tapped away. */
export default function SnackBarHost({ snack, onClose }: { snack: SnackEntry | null; onClose: () => void }) {
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      autoHideDuration={snack?.options.duration ?? 4000}
      onClose={(_, reason) => {
        // A tap elsewhere on the page leaves the message up; the timeout still closes it.
        if (reason !== 'clickaway') onClose();
      }}
    >
      <SnackbarContent
        sx={{ backgroundColor: snack?.options.color ?? primaryDark, color: appColors.white }}
        message={snack?.text}
        action={
          snack?.options.action ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                snack.options.action?.onPress();
                onClose();
              }}
            >
              {snack.options.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
