import { Box, CircularProgress, Typography } from '@mui/material';
import { appColors } from '../theme';

const blue = appColors.progressBlue;

/** A centred blue progress indicator with a blue message below it. */
export function Loading({ message }: { message: string }) {
  return (
    <Box role="status" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, py: 6 }}>
      <CircularProgress sx={{ color: blue }} />
      <Typography sx={{ color: blue, fontSize: 18 }}>{message}</Typography>
    </Box>
  );
}
