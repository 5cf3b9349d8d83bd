/*
 * Sets text in the app's font, with defaults chosen by `title` that explicit props override one by
 * one.
 */
import { Typography, type SxProps } from '@mui/material';
import type { ReactNode } from 'react';
import { appFont, largeTitleColor, smallTitleColor } from '../theme';

interface AppTextProps {
  children: ReactNode;
  title?: boolean;
  size?: number;
  color?: string;
  weight?: number;
  align?: 'left' | 'center' | 'right';
  sx?: SxProps;
}

/** Text in the app font: 500/18 normally, 700/24 as a title. */
export function AppText({ children, title = false, size, color, weight, align, sx }: AppTextProps) {
  // For example, `title` with `size={18}` gives weight 700 at 18 rather than 24. The span is
  // displayed as a block so that `align` takes effect, and `sx` is spread last so it wins over
  // everything above it.
  return (
    <Typography
      component="span"
      sx={{
        fontFamily: appFont,
        fontWeight: weight ?? (title ? 700 : 500),
        fontSize: size ?? (title ? 24 : 18),
        color: color ?? (title ? largeTitleColor : smallTitleColor),
        textAlign: align,
        overflow: 'visible',
        display: 'block',
        ...sx,
      }}
    >
      {children}
    </Typography>
  );
}
