import { Box, SvgIcon } from '@mui/material';
import { darken, lighten } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appFont } from '../theme';

// MUI's error alert as the sign-in form shows it, drawn from pieces the form already carries: the
// alert itself (with its paper and every severity's icon) would be a large part of the form's code.
export function FormErrorLine({ children }: { children: ReactNode }) {
  return (
    <Box
      role="alert"
      sx={(theme) => ({
        ...theme.typography.body2,
        fontFamily: appFont,
        display: 'flex',
        padding: '6px 16px',
        borderRadius: `${theme.shape.borderRadius}px`,
        color: darken(theme.palette.error.light, 0.6),
        backgroundColor: lighten(theme.palette.error.light, 0.9),
      })}
    >
      <Box sx={{ mr: 1.5, py: '7px', display: 'flex', fontSize: 22, opacity: 0.9, color: 'error.main' }}>
        <SvgIcon fontSize="inherit">
          <path d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
        </SvgIcon>
      </Box>
      <Box sx={{ py: 1, minWidth: 0, overflow: 'auto' }}>{children}</Box>
    </Box>
  );
}
