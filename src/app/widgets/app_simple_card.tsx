/*
 * A flat, rounded card that pads its content by 9px on every side.
 */
import { Card } from '@mui/material';
import type { ReactNode } from 'react';

export function AppSimpleCard({ children }: { children: ReactNode }) {
  return (
    <Card elevation={0} sx={{ borderRadius: '9px', p: '9px' }}>
      {children}
    </Card>
  );
}
