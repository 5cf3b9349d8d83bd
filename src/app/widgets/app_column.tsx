/*
 * Lays children out in a column that scrolls by itself: `minHeight: 0` lets it shrink below its
 * content's height inside a flex parent.
 */
import { Stack } from '@mui/material';
import type { ReactNode, Ref, UIEventHandler } from 'react';

/** A scrollable column that stretches its children. */
export function AppColumn({ children, scrollRef, onScroll }: { children: ReactNode; scrollRef?: Ref<HTMLDivElement>; onScroll?: UIEventHandler<HTMLDivElement> }) {
  return (
    <Stack ref={scrollRef} onScroll={onScroll} sx={{ alignItems: 'stretch', flex: 1, overflowY: 'auto', minHeight: 0 }}>
      {children}
    </Stack>
  );
}
