/*
 * Shows a calendar dialog for choosing a range of days and hands the result to `onClose` as day
 * keys. The picked range lives in local state until OK converts it; Cancel or dismissing the
 * dialog reports null instead.
 */
import { Button, Dialog, DialogActions } from '@mui/material';
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { AppDateTime } from '../../../../domain/entities/date_time';

export interface PickedRange {
  /** "yyyy-MM-dd" of the first day. */
  start: string;
  /** "yyyy-MM-dd" of the last day. */
  end: string;
}

/**
 * Months count from 0, so 7 is August. Both limits can themselves be picked, because only days
 * before the first or after the last are disabled.
 */
export const FIRST_DAY = new Date(2015, 7, 1);
export const LAST_DAY = new Date(2101, 0, 1);

/** A range of days from 1 August 2015 to 1 January 2101; closes with null when cancelled. */
export function DateRangePicker({ onClose }: { onClose: (range: PickedRange | null) => void }) {
  const [range, setRange] = useState<DateRange | undefined>();
  const confirm = () => {
    // Without a first day nothing is reported and the dialog stays open.
    if (!range?.from) return;
    // A range with no end yet counts as a single day.
    const last = range.to ?? range.from;
    onClose({ start: AppDateTime.fromDate(range.from).dayKey, end: AppDateTime.fromDate(last).dayKey });
  };
  return (
    <Dialog open onClose={() => onClose(null)} slotProps={{ paper: { 'aria-label': 'Choose the days' } }}>
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        startMonth={FIRST_DAY}
        endMonth={LAST_DAY}
        disabled={[{ before: FIRST_DAY }, { after: LAST_DAY }]}
        captionLayout="dropdown"
        style={{ margin: 12 }}
      />
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={confirm} disabled={!range?.from}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
