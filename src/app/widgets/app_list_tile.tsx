/*
 * Draws one row of a list, tappable only when `onTap` is given. Without it the button is disabled,
 * and the opacity override keeps such a row from looking greyed out.
 */
import { Avatar, ListItemButton, ListItemAvatar, ListItemText, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';

interface AppListTileProps {
  color: string;
  title: ReactNode;
  subtitle?: ReactNode;
  /**
   * Left out only when undefined, as is `note`; a 0 is therefore still shown.
   */
  trailing?: ReactNode;
  note?: ReactNode;
  onTap?: () => void;
  icon?: ReactNode;
}

/** A dense list row with a filled circle icon, title, grey subtitle, trailing text and an optional note. */
export function AppListTile({ color, title, subtitle, trailing, note, onTap, icon }: AppListTileProps) {
  // `minWidth: 0` on the text column lets it shrink beside the avatar, while `nowrap` keeps the
  // trailing text on one line.
  return (
    <ListItemButton dense onClick={onTap} disabled={!onTap} sx={{ '&.Mui-disabled': { opacity: 1 } }}>
      <ListItemAvatar sx={{ minWidth: 48 }}>
        <Avatar sx={{ bgcolor: color, width: 36, height: 36 }}>{icon}</Avatar>
      </ListItemAvatar>
      <Stack sx={{ flex: 1, minWidth: 0 }}>
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <ListItemText primary={title} secondary={subtitle} slotProps={{ secondary: { color: 'grey' } }} />
          {trailing !== undefined && <Typography sx={{ ml: 1, whiteSpace: 'nowrap' }}>{trailing}</Typography>}
        </Stack>
        {note !== undefined && (
          <Typography variant="caption" sx={{ alignSelf: 'flex-end', color: 'grey' }}>
            {note}
          </Typography>
        )}
      </Stack>
    </ListItemButton>
  );
}
