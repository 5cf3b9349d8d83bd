import { Button, DialogActions, DialogContent, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';

interface DialogFormProps {
  /** Why the entry was refused, shown under the fields; null when nothing was refused. */
  reason: string | null;
  /** The dialog's own button, beside "Cancel"; Enter in a field runs it too. */
  action: { label: string; onPress: () => void; disabled?: boolean };
  onCancel: () => void;
  /** The fields. */
  children: ReactNode;
}

/** The inside of a dialog that asks for a small entry: its fields, the reason it was refused, "Cancel" and the action. */
export function DialogForm({ reason, action, onCancel, children }: DialogFormProps) {
  return (
    <>
      <DialogContent>
        <Stack component="form" noValidate sx={{ gap: 2, pt: 1 }} onSubmit={(event) => { event.preventDefault(); action.onPress(); }}>
          {children}
          {reason !== null && (
            <Typography role="alert" sx={{ color: 'error.main', fontSize: 14 }}>
              {reason}
            </Typography>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button onClick={action.onPress} disabled={action.disabled} variant="contained" sx={{ textTransform: 'none' }}>
          {action.label}
        </Button>
      </DialogActions>
    </>
  );
}
