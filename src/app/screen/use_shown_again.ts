import { useEffect, useRef } from 'react';
import { useScreenContext } from './screen_context_provider';

/** Runs `onShown` each time the screen is the top of the stack again after another covered it. */
export function useShownAgain(onShown: () => void): void {
  const context = useScreenContext();
  const covered = useRef(false);
  // The navigator gives every screen a new context when the stack changes, so this runs then.
  useEffect(() => {
    if (!context.isCurrent()) covered.current = true;
    else if (covered.current) {
      covered.current = false;
      onShown();
    }
  });
}
