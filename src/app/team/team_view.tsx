/*
 * Draws the owner's team: the members, the pending invites and a dialog for inviting someone. The
 * controller holds the data and the progress of each action, and the component redraws from it;
 * the one piece of local state is whether the dialog is open. Members and invites are read
 * separately, so either part can fail with its own line while the other is still shown.
 */
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { inviteExpiryLine } from '../../domain/entities/team/invite_expiry';
import { roleLabel } from '../../domain/entities/team/team';
import type { TeamRepository } from '../../domain/repositories/team_repository';
import { appRepositories } from '../composition/app_repositories';
import { useRepositories } from '../screen/repositories';
import { useController } from '../screen/use_controller';
import { AppDetailCard } from '../widgets/app_detail_card';
import { AppListTile } from '../widgets/app_list_tile';
import { NoticeLine } from '../widgets/notice_line';
import { ReportAppBar } from '../widgets/report_widgets';
import { appColors } from '../theme';
import { InviteDialog } from './invite_dialog';
import { INVITES_READ_FAILED, TEAM_READ_FAILED, TeamController } from './team_controller';

/**
 * Takes a repository that is known to exist, so the controller can be created without a null
 * check. The outer component decides whether this one is rendered at all.
 */
function TeamList({ team }: { team: TeamRepository }) {
  const c = useController('TeamView', (context) => new TeamController(context, { team }));
  // Says whether the dialog is on screen. What it shows, the form, the writing state or the
  // finished link, comes from the controller's invite state.
  const [inviting, setInviting] = useState(false);
  // Both parts must be reset together. Hiding the dialog alone would leave the controller at
  // "written", and the next opening would start with the previous person's link.
  const close = () => {
    setInviting(false);
    c.closeInvite();
  };
  // The members area has three outcomes: a spinner before the first answer, the failure line alone
  // after a failed read, or the list, with a sentence in it when nobody has joined. Invites appear
  // only when at least one is pending, so null and an empty list look the same there. Remove and
  // Withdraw are disabled row by row through the controller's sets, so one slow request does not
  // block the other rows.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: appColors.reportBackground, minHeight: 0 }}>
      <ReportAppBar title="Team" onBack={() => c.navigateBack()} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {c.readFailed && <NoticeLine text={TEAM_READ_FAILED} />}
        {c.loading ? (
          <Stack role="status" sx={{ alignItems: 'center', py: 4 }}>
            <CircularProgress />
          </Stack>
        ) : (
          !c.readFailed && (
            <AppDetailCard>
              <Box role="list" aria-label="Team">
                {(c.members ?? []).length === 0 && <Typography sx={{ p: 2, color: 'text.secondary' }}>No one but you yet.</Typography>}
                {(c.members ?? []).map((member) => (
                  <Box key={member.uid} role="listitem" sx={{ display: 'flex', alignItems: 'center' }}>
                    <Box sx={{ flex: 1 }}>
                      <AppListTile color={appColors.accentBlue} title={member.email} subtitle={roleLabel(member.role)} />
                    </Box>
                    <Button
                      aria-label={`Remove ${member.email}`}
                      disabled={c.removing.has(member.uid)}
                      onClick={() => c.remove(member.uid)}
                      sx={{ color: 'red', textTransform: 'none', mr: 1 }}
                    >
                      Remove
                    </Button>
                  </Box>
                ))}
              </Box>
            </AppDetailCard>
          )
        )}
        {c.invitesReadFailed && <NoticeLine text={INVITES_READ_FAILED} />}
        {(c.pending ?? []).length > 0 && (
          <AppDetailCard>
            <Box role="list" aria-label="Invites">
              {(c.pending ?? []).map((invite) => (
                <Box key={invite.id} role="listitem" sx={{ display: 'flex', alignItems: 'center' }}>
                  <Box sx={{ flex: 1 }}>
                    <AppListTile color={appColors.accentBlue} title={invite.email} subtitle={`${roleLabel(invite.role)} · ${inviteExpiryLine(invite)}`} />
                  </Box>
                  <Button
                    aria-label={`Withdraw the invite to ${invite.email}`}
                    disabled={c.withdrawing.has(invite.id)}
                    onClick={() => c.withdraw(invite.id)}
                    sx={{ color: 'red', textTransform: 'none', mr: 1 }}
                  >
                    Withdraw
                  </Button>
                </Box>
              ))}
            </Box>
          </AppDetailCard>
        )}
        <Button variant="contained" onClick={() => setInviting(true)} sx={{ textTransform: 'none', alignSelf: 'center' }}>
          Invite
        </Button>
        <Typography sx={{ color: 'grey', fontSize: 13, textAlign: 'center' }}>
          A manager sees everything you see and changes nothing; a bookkeeper sees the sales, shifts, labour and employee reports.
        </Typography>
      </Box>
      {inviting && <InviteDialog state={c.invite} onInvite={(email, role) => c.sendInvite(email, role)} onClose={close} />}
    </Box>
  );
}

/**
 * Without a team repository there is nothing to read, so the same line as for a failed read is
 * shown and no controller is created.
 */
export function TeamView() {
  const app = useRepositories(appRepositories);
  if (!app.team) return <NoticeLine text={TEAM_READ_FAILED} />;
  // The check above narrows the type, so the list receives a repository that is not null.
  return <TeamList team={app.team} />;
}
