/*
 * Sizes text, gaps and icons by the screen's width. Each component reads the width from the hook
 * and has pickAdaptiveSize choose, with its own size as the fallback when no breakpoint holds.
 */
import { Box, type SvgIconProps } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { AppText } from './app_text';
import { useScreenWidth } from './use_screen_width';

/** Breakpoints in order: the first whose `holds(width)` is true gives the size. */
export interface Breakpoint {
  holds: (width: number) => boolean;
  size: number;
}

export function pickAdaptiveSize(width: number, breakpoints: Breakpoint[], fallback: number): number {
  // Order matters where conditions overlap: with "under 400 gives 12" before "under 600 gives 16",
  // a width of 350 gives 12, and the reverse order would give 16.
  return breakpoints.find((b) => b.holds(width))?.size ?? fallback;
}

export function AdaptiveAppText({ children, breakpoints, size, ...rest }: { children: ReactNode; breakpoints: Breakpoint[]; size: number; title?: boolean; color?: string }) {
  const width = useScreenWidth();
  return (
    <AppText size={pickAdaptiveSize(width, breakpoints, size)} {...rest}>
      {children}
    </AppText>
  );
}

export function AdaptiveSizedBox({ breakpoints, height, width: boxWidth }: { breakpoints: Breakpoint[]; height?: number; width?: number }) {
  const width = useScreenWidth();
  // When both dimensions are given, height supplies the fallback and the box sets no width.
  const size = pickAdaptiveSize(width, breakpoints, height ?? boxWidth ?? 0);
  return <Box sx={height !== undefined ? { height: size } : { width: size }} />;
}

export function AdaptiveIcon({ icon: Icon, breakpoints, size, ...rest }: { icon: ComponentType<SvgIconProps>; breakpoints: Breakpoint[]; size: number } & SvgIconProps) {
  const width = useScreenWidth();
  const px = pickAdaptiveSize(width, breakpoints, size);
  return <Icon sx={{ fontSize: px }} {...rest} />;
}

