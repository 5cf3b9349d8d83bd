/*
 * Lets the user pick an hour and minute on a scrolling clock and hands them to the close callback.
 * The choice stays in local state until OK, so Cancel or dismissing discards it.
 */
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import type { DateTime } from 'luxon';
import { useState } from 'react';
import type { CloseDialog } from '../../../screen/screen_context';

/**
 * Hours run from 0 to 23 as in Luxon, although the clock shows AM and PM: 9:05 PM gives hour 21,
 * minute 5.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A time-of-day picker starting at `initial`; closing without "OK" gives nothing. */
export function TimePickerDialog({ initial, close }: { initial: DateTime; close: CloseDialog<TimeOfDay> }) {
  const [value, setValue] = useState<DateTime>(initial);
  return (
    <Dialog open onClose={() => close()} aria-labelledby="time-picker-title">
      <DialogTitle id="time-picker-title">Select time</DialogTitle>
      <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale="en-US">
        <MultiSectionDigitalClock
          value={value}
          ampm
          timeSteps={{ hours: 1, minutes: 1 }}
          onChange={(next) => {
            // An empty value is skipped and the last time kept, so OK can always read hour and
            // minute.
            if (next) setValue(next);
          }}
          sx={{ px: 2, maxHeight: 280 }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close({ hour: value.hour, minute: value.minute })}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
