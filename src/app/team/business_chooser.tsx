import { Dialog, DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { membershipTitle, type Membership } from '../../domain/entities/team/team';

/** The chooser's answer for the person's own business. */
export const OWN_BUSINESS = 'own';

type Choice = Membership | typeof OWN_BUSINESS;

/** "Kapihan sa Kanto · Manager": one line per business the person belongs to, their own first. */
function BusinessChooser({ memberships, ownName, onChoose }: { memberships: readonly Membership[]; ownName: string | null; onChoose: (choice: Choice) => void }) {
  return (
    <Dialog open aria-labelledby="business-chooser-title" fullWidth>
      <DialogTitle id="business-chooser-title">Choose the business</DialogTitle>
      <List>
        {ownName !== null && (
          <ListItemButton onClick={() => onChoose(OWN_BUSINESS)}>
            <ListItemText primary={`${ownName} · Owner`} />
          </ListItemButton>
        )}
        {memberships.map((membership) => (
          <ListItemButton key={membership.ownerUid} onClick={() => onChoose(membership)}>
            <ListItemText primary={membershipTitle(membership)} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

/** The chooser; `ownName` is the person's own business when they own one. */
export function businessChooser(memberships: readonly Membership[], ownName: string | null = null) {
  return (close: (choice?: Choice) => void): ReactNode => <BusinessChooser memberships={memberships} ownName={ownName} onChoose={close} />;
}
