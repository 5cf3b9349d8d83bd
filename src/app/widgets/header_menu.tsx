import { IconButton, Menu, MenuItem } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState } from 'react';

export interface HeaderAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
}

/** Width under which a header's actions fold into one menu, so the title and the rest stay whole. */
export const FOLD_HEADER_BELOW = 360;

/** "More actions": a header's actions as a menu, for a screen too narrow to show them side by side. */
export function HeaderMenu({ actions, color }: { actions: readonly HeaderAction[]; color: string }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="More actions" aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ color }}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {actions.map((action) => (
          <MenuItem
            key={action.label}
            disabled={action.disabled}
            onClick={() => {
              setAnchor(null);
              action.onPress();
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
