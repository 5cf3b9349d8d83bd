/*
 * Lets the user choose what to update and over which dates, then hands both back to the caller.
 * UpdateDataDialog keeps the draft in local state: a radio choice, and a date range filled in by a
 * calendar that is mounted while picking. Saving stays blocked until a range has been picked.
 * showUpdateDataDialog wraps the component in a promise, turning its save and cancel callbacks
 * into the value the dialog closes with.
 */
import { Box, Button, CircularProgress, Dialog, FormControlLabel, Radio, RadioGroup, Stack, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { lazy, Suspense, useState } from 'react';
import type { ScreenContext } from '../../../screen/screen_context';
import type { PickedRange } from '../../../periods/widgets/date_range_picker';
import { appColors } from '../../../theme';

// The calendar's code loads only when the owner opens it.
const DateRangePicker = lazy(() => import('../../../periods/widgets/date_range_picker').then((m) => ({ default: m.DateRangePicker })));

export interface UpdateDataResult {
  /**
   * Both dates are the picker's strings, passed on unchanged.
   */
  startDate: string;
  endDate: string;
  selectedType: string;
}

/**
 * The type is the value returned on saving, the label just what is read on screen. The third label
 * starts with a space, which the `pre-wrap` style on the labels preserves.
 */
export const UPDATE_TYPES: readonly { type: string; label: string }[] = [
  { type: 'posName', label: 'Update Branch' },
  { type: 'cashier', label: 'Update Cashier' },
  { type: 'items', label: ' Update Items (Add-ons and Parent Item)' },
];

const darkTeal = appColors.darkTeal;

interface UpdateDataDialogProps {
  /**
   * Appears in the title alone; the dates to save come from the picker and do not start out from
   * this day.
   */
  dayKey: string;
  /** Dialogs are drawn outside the screen, so the width comes in. */
  screenWidth: number;
  onSave: (startDate: string, endDate: string, selectedType: string) => void;
  onCancel: () => void;
}

export function UpdateDataDialog({ dayKey, screenWidth, onSave, onCancel }: UpdateDataDialogProps) {
  // Must equal one of the types in UPDATE_TYPES, or the dialog would open with no radio button
  // selected.
  const [selectedType, setSelectedType] = useState('posName');
  // Empty text means nothing picked yet, so the range line first reads " - ".
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const [picking, setPicking] = useState(false);
  const canSave = startDate !== '' && endDate !== '' && selectedType !== '';

  // Called by the calendar when it closes, with a range or with null.
  const onPicked = (range: PickedRange | null) => {
    // Comes before the null check so that the calendar goes away in both cases.
    setPicking(false);
    // Leaving without a range keeps the dates of an earlier pick, so a dialog that could be saved
    // still can.
    if (range === null) return;
    setStartDate(range.start);
    setEndDate(range.end);
  };

  return (
    <Dialog open onClose={onCancel} aria-labelledby="update-data-title">
      <Stack sx={{ p: 2, gap: 1 }}>
        <Typography id="update-data-title" align="center" sx={{ fontSize: 16 }}>
          {`Update ${dayKey} old data.`}
        </Typography>
        <Typography>Option:</Typography>
        <RadioGroup value={selectedType} onChange={(event) => setSelectedType(event.target.value)}>
          {UPDATE_TYPES.map(({ type, label }) => (
            <FormControlLabel key={type} value={type} control={<Radio />} label={<span style={{ whiteSpace: 'pre-wrap' }}>{label}</span>} />
          ))}
        </RadioGroup>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <Button variant="contained" onClick={() => setPicking(true)} endIcon={<CalendarMonthIcon />} sx={{ bgcolor: darkTeal, color: appColors.white, textTransform: 'none' }}>
            Date:
          </Button>
          <Typography data-testid="update-range" sx={{ fontSize: 16, fontWeight: 500, textDecoration: 'underline', width: screenWidth / 5 }}>
            {`${startDate} - ${endDate}`}
          </Typography>
        </Stack>
        <Stack direction="row" sx={{ justifyContent: 'center', gap: 2 }}>
          <Button onClick={onCancel} sx={{ color: appColors.redAccent, fontSize: 20, textTransform: 'none' }}>
            Cancel
          </Button>
          <Button
            aria-disabled={!canSave}
            onClick={() => {
              // aria-disabled only announces the state and leaves the button clickable, so this
              // check is what stops a save without dates.
              if (!canSave) return;
              onSave(startDate, endDate, selectedType);
            }}
            sx={{ color: canSave ? appColors.progressBlue : 'grey', fontSize: 20, textTransform: 'none' }}
          >
            Save
          </Button>
        </Stack>
      </Stack>
      {picking && (
        <Suspense
          fallback={
            <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
              <CircularProgress size={24} />
            </Box>
          }
        >
          <DateRangePicker onClose={onPicked} />
        </Suspense>
      )}
    </Dialog>
  );
}

/** Shows the dialog for the day; resolves with the saved choice, or nothing when cancelled. */
export async function showUpdateDataDialog(context: ScreenContext, dayKey: string): Promise<UpdateDataResult | undefined> {
  // Closing with undefined is how a cancel reaches the caller. The dialog's own onClose runs the
  // same onCancel, so Escape or a tap outside ends the same way as the Cancel button.
  return context.showDialog<UpdateDataResult>((close) => (
    <UpdateDataDialog
      dayKey={dayKey}
      screenWidth={context.screenSize().width}
      onCancel={() => close(undefined)}
      onSave={(startDate, endDate, selectedType) => close({ startDate, endDate, selectedType })}
    />
  ));
}
