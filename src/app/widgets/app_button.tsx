import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { AppText } from './app_text';
import { appColors, buttonColor } from '../theme';

interface AppButtonProps {
  label: ReactNode;
  /** Not needed by a submit button, whose form's onSubmit acts for it. */
  onPress?: () => void;
  fullWidth?: boolean;
  /** "submit" makes it the form's button, so Enter in an input presses it. */
  type?: 'button' | 'submit';
}

export function AppButton({ label, onPress, fullWidth = true, type = 'button' }: AppButtonProps) {
  return (
    <Button
      variant="contained"
      type={type}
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
