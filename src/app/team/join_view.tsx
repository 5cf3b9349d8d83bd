/*
 * Shows an invite opened from its link and lets the user accept it or move on. The outer component
 * checks that there is a team repository and a usable invite id, then hands both to the inner one,
 * which creates the controller. From there the controller's view, message and busy flag decide
 * what is drawn, and the buttons call back into it.
 */
import { Box, Button, Typography } from '@mui/material';
import type { TeamRepository } from '../../domain/repositories/team_repository';
import { appRepositories } from '../composition/app_repositories';
import { useRepositories } from '../screen/repositories';
import { useScreenContext } from '../screen/screen_context_provider';
import { useController } from '../screen/use_controller';
import { NoticeLine } from '../widgets/notice_line';
import { appColors } from '../theme';
import { JoinController } from './join_controller';
import { InviteLines } from './join_invite_card';

/**
 * Accept is drawn for an open invite alone and is disabled while the controller is busy. The
 * second button stays in every state, so a dead link still has a way out; its label turns from
 * "Not now" to "Go on".
 */
function Join({ inviteId, team }: { inviteId: string; team: TeamRepository }) {
  const c = useController('JoinView', (context) => new JoinController(context, { team }, inviteId));
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, p: 3, bgcolor: appColors.white }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 500 }}>
        Join a team
      </Typography>
      <InviteLines view={c.view} />
      {c.message && (
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {c.message}
        </Typography>
      )}
      {c.view.kind === 'open' && (
        <Button variant="contained" disabled={c.busy} onClick={() => c.accept()} sx={{ textTransform: 'none' }}>
          Accept
        </Button>
      )}
      <Button onClick={() => c.notNow()} sx={{ textTransform: 'none' }}>
        {c.view.kind === 'open' ? 'Not now' : 'Go on'}
      </Button>
    </Box>
  );
}

export function JoinView() {
  const app = useRepositories(appRepositories);
  const { args } = useScreenContext();
  const inviteId = (args as { id?: unknown } | undefined)?.id;
  // Route arguments are untyped, so the id is checked at run time before it reaches the
  // controller.
  if (!app.team || typeof inviteId !== 'string') return <NoticeLine text="This invite does not exist or was withdrawn." />;
  return <Join inviteId={inviteId} team={app.team} />;
}
