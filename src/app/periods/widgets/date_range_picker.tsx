import { Button, Dialog, DialogActions } from '@mui/material';
import { cyan } from '@mui/material/colors';
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { AppDateTime } from '../../../domain/entities/date_time';
import { daysBetween } from '../../../domain/entities/stats/period';
import { appFont, buttonColor, primaryDark } from '../../theme';

// The calendar in the app's colours and font, small enough for a 360 px wide phone.
const calendarStyle = {
  margin: 8,
  fontFamily: appFont,
  '--rdp-accent-color': primaryDark,
  '--rdp-accent-background-color': cyan[50],
  '--rdp-day-height': '40px',
  '--rdp-day-width': '40px',
  '--rdp-day_button-height': '38px',
  '--rdp-day_button-width': '38px',
} as CSSProperties;

const actionStyle = { textTransform: 'none', color: buttonColor, fontSize: 16 } as const;

export interface PickedRange {
  /** "yyyy-MM-dd" of the first day. */
  start: string;
  /** "yyyy-MM-dd" of the last day. */
  end: string;
}

export const FIRST_DAY = new Date(2015, 7, 1);
export const LAST_DAY = new Date(2101, 0, 1);

interface DateRangePickerProps {
  onClose: (range: PickedRange | null) => void;
  /** The longest range that can be confirmed, in days; unlimited when absent. */
  maxDays?: number;
  /** The last day offered, "yyyy-MM-dd"; the calendar's own end when absent. */
  lastDay?: string;
  /** The days shown chosen when it opens. */
  initial?: PickedRange;
}

// The calendar draws the phone's own dates: a day key is its date on the phone's calendar,
// not the business's midnight, which may fall on another phone date.
function _toDate(dayKey: string): Date {
  const [year, month, day] = dayKey.split('-').map(Number);
  return new Date(year, month - 1, day);
}

function _dayKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A range of days from 1 August 2015 to 1 January 2101; closes with null when cancelled. */
export function DateRangePicker({ onClose, maxDays, lastDay, initial }: DateRangePickerProps) {
  const last = lastDay === undefined ? LAST_DAY : _toDate(lastDay);
  const [range, setRange] = useState<DateRange | undefined>(() => (initial ? { from: _toDate(initial.start), to: _toDate(initial.end) } : undefined));
  // The range it opens with is only shown: the first tap starts a new one, not an edge of the old.
  const [fresh, setFresh] = useState(initial !== undefined);
  const picked = range?.from ? { start: _dayKey(range.from), end: _dayKey(range.to ?? range.from) } : null;
  const tooLong = picked !== null && maxDays !== undefined && daysBetween(picked.start, picked.end) + 1 > maxDays;
  const confirm = () => {
    if (picked && !tooLong) onClose(picked);
  };
  return (
    <Dialog open onClose={() => onClose(null)} slotProps={{ paper: { 'aria-label': 'Choose the days', sx: { m: 2 } } }}>
      <DayPicker
        mode="range"
        max={maxDays}
        today={_toDate(AppDateTime.now().dayKey)}
        defaultMonth={range?.to ?? range?.from}
        selected={range}
        onSelect={(next, tapped) => {
          if (fresh) {
            setFresh(false);
            setRange({ from: tapped, to: undefined });
          } else setRange(next);
        }}
        startMonth={FIRST_DAY}
        endMonth={last}
        disabled={[{ before: FIRST_DAY }, { after: last }]}
        captionLayout="dropdown"
        style={calendarStyle}
      />
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={actionStyle}>
          Cancel
        </Button>
        <Button onClick={confirm} disabled={picked === null || tooLong} sx={actionStyle}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
