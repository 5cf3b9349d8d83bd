import { Dialog, DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { membershipTitle, type Membership } from '../../domain/entities/team/team';

/** "Kapihan sa Kanto · Manager": one line per business the person belongs to. */
function BusinessChooser({ memberships, onChoose }: { memberships: readonly Membership[]; onChoose: (membership: Membership) => void }) {
  return (
    <Dialog open aria-labelledby="business-chooser-title" fullWidth>
      <DialogTitle id="business-chooser-title">Choose the business</DialogTitle>
      <List>
        {memberships.map((membership) => (
          <ListItemButton key={membership.ownerUid} onClick={() => onChoose(membership)}>
            <ListItemText primary={membershipTitle(membership)} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

export function businessChooser(memberships: readonly Membership[]) {
  return (close: (membership?: Membership) => void): ReactNode => <BusinessChooser memberships={memberships} onChoose={close} />;
}
