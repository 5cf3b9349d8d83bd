/*
 * Collects an e-mail and a role, hands them to the caller, and then shows the link to share. The
 * caller owns the progress in `state`, whose kind swaps the form for the link and disables the
 * button during writing. The dialog itself keeps the typed entry, the last refusal and whether the
 * link was copied.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, Radio, RadioGroup, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { roleLabel, TEAM_ROLES, type TeamRole } from '../../domain/entities/team/team';
import { AppTextFormField } from '../widgets/app_text_form_field';
import { DialogForm } from '../widgets/dialog_form';
import type { InviteState } from './team_controller';

interface InviteDialogProps {
  state: InviteState;
  /** The reason the entry is refused, or null once the invite is being written. */
  onInvite: (email: string, role: TeamRole) => string | null;
  /**
   * Runs for Cancel and Done, and also when the dialog is dismissed with Escape or a click on the
   * backdrop.
   */
  onClose: () => void;
}

/**
 * The Record type makes a hint compulsory for each role, so a new TeamRole does not compile until
 * it has its text here.
 */
export const ROLE_HINTS: Record<TeamRole, string> = {
  manager: 'Sees everything you see (figures, reports, stock, alerts); changes nothing of the account.',
  bookkeeper: 'Sees the sales, shifts, labour and employee reports, and exports them; no stock, chat, alerts or settings.',
};

/** "Invite": the e-mail and the role, then the link to share. */
export function InviteDialog({ state, onInvite, onClose }: InviteDialogProps) {
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<TeamRole>('manager');
  // The answer to the last press of Invite. Typing does not clear it, so the field stays marked
  // until the next press.
  const [reason, setReason] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  // A refusal comes back at once and is shown in the form; null wipes an earlier one, and later
  // progress arrives through `state`.
  const send = () => setReason(onInvite(email, role));
  const copy = (link: string) => {
    // The clipboard is undefined outside a secure context, and the optional chain then skips the
    // write and its `then` together. A rejected write leaves "Copied" hidden; the link can still
    // be selected by hand.
    void navigator.clipboard?.writeText(link).then(() => setCopied(true), () => setCopied(false));
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="invite-dialog-title" fullWidth>
      <DialogTitle id="invite-dialog-title">Invite</DialogTitle>
      {state.kind === 'written' ? (
        <>
          <DialogContent>
            <Typography sx={{ mb: 1 }}>Share this link with {state.email}. It works once, for seven days.</Typography>
            <Typography data-testid="invite-link" sx={{ wordBreak: 'break-all', fontFamily: 'monospace' }}>
              {state.link}
            </Typography>
            {copied && <Typography role="status" sx={{ mt: 1, fontSize: 14 }}>Copied</Typography>}
          </DialogContent>
          <DialogActions>
            <Button onClick={() => copy(state.link)} sx={{ textTransform: 'none' }}>
              Copy link
            </Button>
            <Button onClick={onClose} variant="contained" sx={{ textTransform: 'none' }}>
              Done
            </Button>
          </DialogActions>
        </>
      ) : (
        <DialogForm reason={reason} action={{ label: 'Invite', onPress: send, disabled: state.kind === 'writing' }} onCancel={onClose}>
          <AppTextFormField label="E-mail" name="email" type="email" value={email} onChange={setEmail} error={reason !== null} />
          <RadioGroup aria-label="Role" value={role} onChange={(event) => setRole(event.target.value as TeamRole)}>
            {TEAM_ROLES.map((each) => (
              <Stack key={each}>
                <FormControlLabel value={each} control={<Radio />} label={roleLabel(each)} />
                <Typography sx={{ fontSize: 13, color: 'text.secondary', pl: 4 }}>{ROLE_HINTS[each]}</Typography>
              </Stack>
            ))}
          </RadioGroup>
        </DialogForm>
      )}
    </Dialog>
  );
}
