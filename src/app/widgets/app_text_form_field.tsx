import { TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { appFont } from '../theme';

interface AppTextFormFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  type?: string;
}

/** A single-line outlined input with a floating label; no validation. */
export function AppTextFormField({ label, value, onChange, obscureText = false, suffixIcon, type }: AppTextFormFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={obscureText ? 'password' : (type ?? 'text')}
      fullWidth
      autoComplete="off"
      slotProps={{
        input: { endAdornment: suffixIcon, sx: { borderRadius: '9px' } },
        htmlInput: { inputMode: label === 'Email' ? 'email' : undefined, autoCapitalize: 'none' },
        inputLabel: { sx: { fontFamily: appFont, fontWeight: 500 } },
      }}
    />
  );
}
