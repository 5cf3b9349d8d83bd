import { Box, CircularProgress, Typography } from '@mui/material';
import { appColors, theme } from '../theme';

/** A full-screen panel in the secondary colour with a progress indicator and a white message. */
export function AppLoadingContainer({ message }: { message: string }) {
  return (
    <Box
      role="status"
      sx={{
        minHeight: '100dvh',
        flex: 1,
        bgcolor: theme.palette.secondary.main,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <CircularProgress sx={{ color: appColors.white }} />
      <Typography sx={{ color: appColors.white, fontSize: 18 }}>{message}</Typography>
    </Box>
  );
}
