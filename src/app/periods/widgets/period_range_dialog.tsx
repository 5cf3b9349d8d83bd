import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import { MAX_RANGE_DAYS, rangePeriod, type Period } from '../../../domain/entities/stats/period';
import { DateTime } from 'luxon';
import { todayKey } from '../../../domain/entities/stats/like_for_like';
import type { ScreenContext } from '../../screen/screen_context';
import type { PickedRange } from './date_range_picker';

// The same calendar as the refresh dialog's, loaded only when opened.
const DateRangePicker = lazy(() => import('./date_range_picker').then((m) => ({ default: m.DateRangePicker })));

/** Asks for a range of up to 366 days up to today, opening on `initial`; resolves with the range, or null when cancelled. */
export async function pickPeriodRange(context: ScreenContext, initial: Period): Promise<Period | null> {
  // No figures exist after today: the calendar does not offer those days.
  const today = todayKey(DateTime.local());
  const picked = await context.showDialog<PickedRange | null>((close) => (
    <Suspense
      fallback={
        <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={24} />
        </Box>
      }
    >
      <DateRangePicker maxDays={MAX_RANGE_DAYS} lastDay={today} initial={{ start: initial.first, end: initial.last }} onClose={(range) => close(range)} />
    </Suspense>
  ));
  return picked ? rangePeriod(picked.start, picked.end) : null;
}
