import { Badge, Fab } from '@mui/material';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import { useEffect, useRef, useState, type PointerEventHandler } from 'react';
import { appColors } from '../theme';

/** How far above the screen's bottom edge the button's top sits: room the end of a scroll leaves free. */
export const CHAT_FAB_CLEARANCE_PX = 80 + 56 + 16;

/** After a touch ends the button stays aside a moment, while the owner reads what was touched. */
const ASIDE_AFTER_TOUCH_MS = 2000;

interface ChatSupportFabProps {
  onPress: () => void;
  /** The unread count as stored; "0" shows no badge. */
  unreadCount: string;
  /** Slid off to the side, so the content under it can be seen and touched. */
  aside?: boolean;
}

/** The floating chat button with the red unread badge. */
export function ChatSupportFab({ onPress, unreadCount, aside = false }: ChatSupportFabProps) {
  return (
    <Fab
      color="primary"
      aria-label="Chat support"
      data-aside={aside ? 'true' : undefined}
      onClick={onPress}
      tabIndex={aside ? -1 : undefined}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 80,
        transition: 'transform 200ms',
        transform: aside ? 'translateX(calc(100% + 16px))' : 'none',
        pointerEvents: aside ? 'none' : undefined,
      }}
    >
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

/** Handlers for an area (the chart) that sends the chat button aside while it is touched. */
export function useAsideWhileTouched(): { aside: boolean; handlers: { onPointerDown: PointerEventHandler; onPointerUp: PointerEventHandler; onPointerCancel: PointerEventHandler } } {
  const [aside, setAside] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const touch: PointerEventHandler = () => {
    clearTimeout(timer.current);
    setAside(true);
  };
  const release: PointerEventHandler = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setAside(false), ASIDE_AFTER_TOUCH_MS);
  };
  return { aside, handlers: { onPointerDown: touch, onPointerUp: release, onPointerCancel: release } };
}
