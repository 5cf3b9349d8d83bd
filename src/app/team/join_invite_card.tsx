/*
 * Shows the invite of a join link and offers an account for the invited address. JoinController
 * reads the invite and holds the state; the components here draw its view, and the password form
 * appears only once that view is open. The typed password stays in the card until it is submitted.
 */
import { Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { roleLabel } from '../../domain/entities/team/team';
import type { TeamRepository } from '../../domain/repositories/team_repository';
import { useController } from '../screen/use_controller';
import { AppTextFormField } from '../widgets/app_text_form_field';
import { NoticeLine } from '../widgets/notice_line';
import { appColors } from '../theme';
import { JoinController, type InviteView } from './join_controller';

/**
 * Needs just the view, not the controller. The two early returns leave only the open kind, which
 * is what lets `invite` be read below.
 */
export function InviteLines({ view }: { view: InviteView }) {
  if (view.kind === 'reading') {
    return (
      <Stack role="status" sx={{ alignItems: 'center', py: 2 }}>
        <CircularProgress size={24} />
      </Stack>
    );
  }
  if (view.kind === 'invalid') return <NoticeLine text={view.text} />;
  // The business name may be missing; the sentence then starts with "A business".
  const { invite } = view;
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500 }}>
      {invite.businessName ?? 'A business'} invites {invite.email} as {roleLabel(invite.role)}.
    </Typography>
  );
}

/** On the sign-in screen of a join link: the invite, and an account for its e-mail. */
export function JoinInviteCard({ inviteId, team }: { inviteId: string; team: TeamRepository }) {
  // The controller starts reading the invite in its constructor, so the card needs no effect of
  // its own to load it.
  const c = useController('JoinInviteCard', (context) => new JoinController(context, { team }, inviteId));
  const [password, setPassword] = useState('');
  // Submitting prevents the browser's own form post, which would reload the page and lose the
  // state. With noValidate the length check is left to createAccount, whose refusal appears in the
  // alert line.
  return (
    <Stack sx={{ gap: 1.5, px: 3, py: 2, bgcolor: appColors.reportBackground }} aria-label="Invite">
      <InviteLines view={c.view} />
      {c.view.kind === 'open' && (
        <>
          <Typography sx={{ fontSize: 14 }}>Sign in below with {c.view.invite.email}, or create an account for it:</Typography>
          <Stack component="form" noValidate sx={{ gap: 1 }} onSubmit={(event) => { event.preventDefault(); c.createAccount(password); }}>
            <AppTextFormField label="New password" name="new-password" value={password} onChange={setPassword} obscureText />
            <Button type="submit" variant="outlined" disabled={c.busy} sx={{ textTransform: 'none' }}>
              Create account
            </Button>
          </Stack>
        </>
      )}
      {c.message && (
        <Typography role="alert" sx={{ color: 'error.main', fontSize: 14 }}>
          {c.message}
        </Typography>
      )}
    </Stack>
  );
}
