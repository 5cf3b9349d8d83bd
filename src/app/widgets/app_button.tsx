import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { AppText } from './app_text';
import { appColors, buttonColor } from '../theme';

export function AppButton({ label, onPress, fullWidth = true }: { label: ReactNode; onPress: () => void; fullWidth?: boolean }) {
  return (
    <Button
      variant="contained"
      fullWidth={fullWidth}
      onClick={onPress}
      sx={{ backgroundColor: buttonColor, borderRadius: '9px', textTransform: 'none', py: 1 }}
    >
      <AppText color={appColors.white} align="center">
        {label}
      </AppText>
    </Button>
  );
}
