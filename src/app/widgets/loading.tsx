import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../theme';

const blue = appColors.progressBlue;

/** A centred blue progress indicator with a blue message below it, and optionally a line under that. */
export function Loading({ message, children }: { message: string; children?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, py: 6 }}>
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <CircularProgress sx={{ color: blue }} />
        <Typography sx={{ color: blue, fontSize: 18 }}>{message}</Typography>
      </Box>
      {children}
    </Box>
  );
}
