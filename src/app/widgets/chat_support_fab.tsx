import { Badge, Fab } from '@mui/material';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import { appColors } from '../theme';

interface ChatSupportFabProps {
  onPress: () => void;
  /** The unread count as stored; "0" shows no badge. */
  unreadCount: string;
}

/** The floating chat button with the red unread badge. */
export function ChatSupportFab({ onPress, unreadCount }: ChatSupportFabProps) {
  return (
    <Fab color="primary" aria-label="Chat support" onClick={onPress} sx={{ position: 'fixed', right: 16, bottom: 80 }}>
      <Badge
        invisible={unreadCount === '0'}
        badgeContent={unreadCount}
        sx={{ '& .MuiBadge-badge': { bgcolor: 'red', color: appColors.white, width: 20, height: 20, minWidth: 20, fontSize: 12, top: -12, right: -12 } }}
      >
        <ChatBubbleIcon />
      </Badge>
    </Fab>
  );
}
