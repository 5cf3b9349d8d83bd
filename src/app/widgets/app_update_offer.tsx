import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { acceptAppUpdate } from '../services/app_update';
import { primaryDark } from '../theme';

/** The offer of a new build, shown until the owner reloads. */
export default function AppUpdateOffer() {
  return (
    // Above the bottom navigation, which it must never cover while it waits.
    <Snackbar open sx={{ bottom: { xs: 64, sm: 80 } }}>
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
