/*
 * Shows a centred message for an unknown page with one button, whose press calls the controller's
 * goToOverview; that replaces the whole navigation stack with the sign-in route, so there is no
 * way back to the unknown page.
 */
import { Box, Typography } from '@mui/material';
import { useController } from '../../screen/use_controller';
import { AppButton } from '../../widgets/app_button';
import { NotFoundController } from './not_found_controller';

export function NotFoundView() {
  const c = useController('NotFoundView', (context) => new NotFoundController(context));
  return (
    <Box sx={{ flex: 1, minHeight: '100dvh', display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Typography component="h1" variant="h6" align="center">
        This page does not exist.
      </Typography>
      <AppButton label="Go to the overview" fullWidth={false} onPress={() => c.goToOverview()} />
    </Box>
  );
}
