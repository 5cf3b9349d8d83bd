/*
 * Shows the business clock in two fields and reports a choice to the parent. The card keeps no
 * copy of the clock: both fields take their value from the prop, so a choice shows once the parent
 * passes a new clock. Picking the value already set calls nothing.
 */
import { Autocomplete, Card, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { DAY_STARTS, dayStartLabel, isDayStart, type BusinessClock, type DayStart } from '../../domain/entities/business/business_clock';
import { appFont } from '../theme';

export const BUSINESS_ZONE_LABEL = 'Business time zone';
export const DAY_START_LABEL = 'Business day starts at';
export const BUSINESS_CLOCK_TEXT =
  "Dates, hours and figures follow the business's time zone, wherever your phone is. A change applies to the screens you open next.";

/** The zones this browser knows, with the current one even if it is not among them. */
export function zoneOptions(current: string, supported: () => readonly string[] = () => Intl.supportedValuesOf('timeZone')): string[] {
  let zones: readonly string[] = [];
  try {
    // The default looks up Intl.supportedValuesOf only when called, inside the try, so a browser
    // without it ends in the catch instead of breaking the card.
    zones = supported();
  } catch {
    // An older browser lists none: the current zone stays choosable.
  }
  // The current zone goes first when the list lacks it: with current 'Asia/Manila' and an empty
  // list the result is just ['Asia/Manila']. Without it the field's value would match no option.
  // The list is copied, so callers never hold the source array.
  return zones.includes(current) ? [...zones] : [current, ...zones];
}

interface BusinessClockCardProps {
  clock: BusinessClock;
  onZone: (zone: string) => void;
  onDayStart: (start: DayStart) => void;
}

/** The business's time zone, searchable, and the hour its day starts. */
export function BusinessClockCard({ clock, onZone, onDayStart }: BusinessClockCardProps) {
  return (
    <Card variant="outlined" sx={{ px: 2, py: 1.75 }}>
      <Stack spacing={2}>
        <Autocomplete
          options={zoneOptions(clock.timeZone)}
          value={clock.timeZone}
          disableClearable
          autoHighlight
          onChange={(_, zone) => {
            if (zone && zone !== clock.timeZone) onZone(zone);
          }}
          renderInput={(params) => <TextField {...params} label={BUSINESS_ZONE_LABEL} variant="standard" />}
        />
        <TextField
          select
          variant="standard"
          label={DAY_START_LABEL}
          value={clock.dayStartsAt}
          onChange={(event) => {
            const start = event.target.value;
            // The field gives a plain string; the check narrows it to a DayStart before it is
            // compared and passed on.
            if (isDayStart(start) && start !== clock.dayStartsAt) onDayStart(start);
          }}
        >
          {DAY_STARTS.map((start) => (
            <MenuItem key={start} value={start}>
              {dayStartLabel(start)}
            </MenuItem>
          ))}
        </TextField>
        <Typography sx={{ fontFamily: appFont, fontSize: 13, color: 'text.secondary' }}>{BUSINESS_CLOCK_TEXT}</Typography>
      </Stack>
    </Card>
  );
}
