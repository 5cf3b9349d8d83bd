import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { acceptAppUpdate, isAppUpdateOffered, subscribeAppUpdate } from '../services/app_update';
import { primaryDark } from '../theme';

/** Offers a new build until the owner reloads; it never hides or reloads by itself. */
export function AppUpdateSnackBar() {
  const offered = useSyncExternalStore(subscribeAppUpdate, isAppUpdateOffered, isAppUpdateOffered);
  return (
    // Above the bottom navigation, which it must never cover while it waits.
    <Snackbar open={offered} sx={{ bottom: { xs: 64, sm: 80 } }}>
      <SnackbarContent
        sx={{ backgroundColor: primaryDark, color: '#fff' }}
        message="A new version is available."
        action={
          <Button color="inherit" size="small" onClick={acceptAppUpdate}>
            Reload
          </Button>
        }
      />
    </Snackbar>
  );
}
