import { FormControl, FormHelperText, InputLabel, OutlinedInput } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { appFont } from '../theme';

interface AppTextFormFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  type?: string;
  name?: string;
  helperText?: ReactNode;
  error?: boolean;
}

/**
 * A single-line outlined input with a floating label; no validation. Built from the parts of
 * MUI's TextField without it, since TextField also brings its select (menu, popover, modal)
 * into the first screen's code.
 */
export function AppTextFormField({ label, value, onChange, obscureText = false, suffixIcon, type, name, helperText, error = false }: AppTextFormFieldProps) {
  const id = useId();
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl variant="outlined" fullWidth error={error}>
      <InputLabel htmlFor={id} sx={{ fontFamily: appFont, fontWeight: 500 }}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        name={name}
        label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        type={obscureText ? 'password' : (type ?? 'text')}
        autoComplete="off"
        endAdornment={suffixIcon}
        sx={{ borderRadius: '9px' }}
        aria-describedby={helperId}
        slotProps={{ input: { inputMode: label === 'Email' ? 'email' : undefined, autoCapitalize: 'none' } }}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
