import { Button, Dialog, DialogActions } from '@mui/material';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { DateTime } from 'luxon';
import { useAccountSession } from '../../screen/repositories';
import type { CloseDialog } from '../../screen/screen_context';
import { buttonColor } from '../../theme';

const actionStyle = { textTransform: 'none', color: buttonColor, fontSize: 16 } as const;

export const FIRST_PICKABLE_DAY = '2015-08-01';

/** A calendar opening on `dayKey`; a tapped day, or "Today", closes it with that day's key. */
export function DayPickerDialog({ dayKey, todayKey, close }: { dayKey: string; todayKey: string; close: CloseDialog<string> }) {
  // The calendar's own "today" mark follows the business's clock too.
  const zone = useAccountSession().businessClock.timeZone;
  return (
    <Dialog open onClose={() => close()} slotProps={{ paper: { 'aria-label': 'Choose a day', sx: { m: 2 } } }}>
      <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale="en-US">
        <DateCalendar
          timezone={zone}
          value={DateTime.fromISO(dayKey, { zone })}
          minDate={DateTime.fromISO(FIRST_PICKABLE_DAY, { zone })}
          maxDate={DateTime.fromISO(todayKey, { zone })}
          onChange={(next: DateTime | null, state) => {
            // Moving between years or months is not a choice yet.
            if (next && state === 'finish') close(next.toISODate() ?? undefined);
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => close()} sx={actionStyle}>
          Cancel
        </Button>
        <Button onClick={() => close(todayKey)} sx={actionStyle}>
          Today
        </Button>
      </DialogActions>
    </Dialog>
  );
}
