/*
 * A flat, rounded card that stacks its children vertically and adds no padding.
 */
import { Card, Stack } from '@mui/material';
import type { ReactNode } from 'react';

export function AppDetailCard({ children }: { children: ReactNode }) {
  return (
    <Card elevation={0} sx={{ borderRadius: '9px' }}>
      <Stack>{children}</Stack>
    </Card>
  );
}
