/*
 * Draws the support screen: a bar with a back button above either the chat or a line saying a
 * connection is needed. The controller decides which of the two applies and redraws the page when
 * connectivity changes, so the view keeps no state of its own.
 */
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { CrispView } from '../../services/crisp_view';
import { useController } from '../../screen/use_controller';
import { useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { appColors, primaryDark } from '../../theme';
import { NO_CONNECTION_TEXT, SupportController } from './support_controller';

export function SupportPage() {
  const { connectivity } = useRepositories(appRepositories);
  const controller = useController('SupportPage', (context) => new SupportController(context, { connectivity }));
  // While connected without Crisp data, the area under the bar stays empty. The key ends in a
  // generation number, so a return of the network, say from 0 to 1, makes React mount a new
  // CrispView instead of reusing the old one.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', bgcolor: appColors.white }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: primaryDark }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => controller.getContext().navigator.pop()} sx={{ color: appColors.white }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ color: appColors.white, fontSize: 20, fontWeight: 500 }}>
            Chat Support
          </Typography>
        </Toolbar>
      </AppBar>
      {controller.connected ? (
        controller.crispMain && <CrispView key={controller.chatPageKey} crispMain={controller.crispMain} pageKey={controller.chatPageKey} />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: appColors.black, maxWidth: 350, textAlign: 'center' }}>{NO_CONNECTION_TEXT}</Typography>
        </Box>
      )}
    </Box>
  );
}
