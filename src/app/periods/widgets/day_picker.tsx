import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import { AppDateTime } from '../../../domain/entities/date_time';
import type { ScreenContext } from '../../screen/screen_context';

// The calendar and its date library load only when opened.
const DayPickerDialog = lazy(() => import('./day_picker_dialog').then((m) => ({ default: m.DayPickerDialog })));

/** Asks for a day, opening on `day`; resolves with it (today: now), or null when cancelled. */
export async function pickDay(context: ScreenContext, day: AppDateTime): Promise<AppDateTime | null> {
  const today = AppDateTime.now();
  const picked = await context.showDialog<string>((close) => (
    <Suspense
      fallback={
        <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={24} />
        </Box>
      }
    >
      <DayPickerDialog dayKey={day.dayKey} todayKey={today.dayKey} close={close} />
    </Suspense>
  ));
  if (picked === undefined) return null;
  if (picked === today.dayKey) return today;
  return AppDateTime.fromDayKey(picked).plusHours(12);
}
