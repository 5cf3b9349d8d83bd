/*
 * Lists shifts with the cashier and the cash amount, either as one flat list or grouped under day
 * headings. In the grouped form shiftDays splits the shifts and each day becomes a ShiftDayGroup,
 * which remembers by itself whether it is unfolded. Both forms draw the same row, whose colour is
 * computed from the cashier's name, and both report a tapped shift through onShiftee.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import FilterListIcon from '@mui/icons-material/FilterList';
import type { Shiftee } from '../../../../domain/entities/stats/shiftee';
import { largeTitleColor } from '../../../theme';
import { useAccountSession } from '../../../screen/repositories';
import { AppCard } from '../../../widgets/app_card';
import { AppListTile } from '../../../widgets/app_list_tile';
import { shiftDays } from '../utils/shift_days';

/** What the amount of a shift row is. */
export const CASH_IN_DRAWER = 'Cash in drawer';
/** Rows a day shows before "More…". */
export const SHIFTS_PER_DAY = 3;

/** A name's colour: its first three UTF-8 bytes (zero-padded) as red, green and blue. */
export function _textToColor(name: string): string {
  // Bytes are counted, not letters: an accented letter takes two, so "Ñu" already fills all three
  // places as C3 91 75.
  const bytes = new TextEncoder().encode(name);
  // Reading past the end of the bytes gives undefined, which becomes 0; "Jo" yields 4A6F00 and an
  // empty name 000000. Without padStart a byte below 16 would give one digit and the colour would
  // come out too short.
  const hex = [0, 1, 2].map((index) => (bytes[index] ?? 0).toString(16).padStart(2, '0')).join('');
  return `#${hex.toUpperCase()}`;
}

interface ShifteeListTileProps {
  cashier: string;
  actualAmount: number;
  onTap: () => void;
}

/**
 * The currency comes from the account session, so callers pass the bare amount and never a
 * formatted text.
 */
export function ShifteeListTile({ cashier, actualAmount, onTap }: ShifteeListTileProps) {
  const { currency } = useAccountSession();
  return <AppListTile color={_textToColor(cashier)} title={cashier} trailing={currency.formatCurrency(actualAmount)} onTap={onTap} />;
}

interface TopShifteesCardProps {
  shiftees: readonly Shiftee[];
  onShiftee: (shiftee: Shiftee) => void;
  onTap: () => void;
  /** A period's shifts: under day headings, each day folded to its first rows. */
  byDay?: boolean;
  /** Opens the cash and shifts of the day or period. */
  onCashShifts?: () => void;
}

function ShiftDayGroup({ heading, shifts, onShiftee }: { heading: string; shifts: readonly Shiftee[]; onShiftee: (shiftee: Shiftee) => void }) {
  // Each day holds its own flag, so unfolding one leaves the others folded. The parent keys the
  // groups by day, which keeps the flag with its day when the list changes.
  const [open, setOpen] = useState(false);
  // With 5 shifts the first 3 are drawn and, as 3 < 5, the button shows. After a tap all 5 are
  // drawn and the button goes away; nothing folds the day again. A day of 3 or fewer never gets
  // the button.
  const shown = open ? shifts : shifts.slice(0, SHIFTS_PER_DAY);
  return (
    <Box role="group" aria-label={heading}>
      <Typography component="h3" sx={{ px: 2, pt: 1, fontSize: 14, fontWeight: 700, color: largeTitleColor }}>
        {heading}
      </Typography>
      {shown.map((shiftee, index) => (
        <ShifteeListTile key={index} cashier={shiftee.cashier} actualAmount={shiftee.actualAmount} onTap={() => onShiftee(shiftee)} />
      ))}
      {shown.length < shifts.length && (
        <Button size="small" onClick={() => setOpen(true)} sx={{ ml: 1.5, textTransform: 'none' }} aria-label={`More shifts of ${heading}`}>
          More…
        </Button>
      )}
    </Box>
  );
}

/**
 * The fold applies to the grouped form alone: without byDay every shift is drawn. The column
 * caption and the empty text depend on the same length, so exactly one of them is shown.
 */
export function TopShifteesCard({ shiftees, onShiftee, onTap, byDay = false, onCashShifts }: TopShifteesCardProps) {
  return (
    <AppCard title="Shifts" trailing={<FilterListIcon sx={{ color: largeTitleColor }} />} onTap={onTap}>
      {shiftees.length > 0 && (
        <Typography align="right" sx={{ px: 2, pt: 0.5, fontSize: 12, color: 'grey' }}>
          {CASH_IN_DRAWER}
        </Typography>
      )}
      {byDay
        ? shiftDays(shiftees).map((day) => <ShiftDayGroup key={day.dayKey} heading={day.heading} shifts={day.shifts} onShiftee={onShiftee} />)
        : shiftees.map((shiftee, index) => <ShifteeListTile key={index} cashier={shiftee.cashier} actualAmount={shiftee.actualAmount} onTap={() => onShiftee(shiftee)} />)}
      {shiftees.length === 0 && (
        <Typography align="center" variant="body2" onClick={onTap} sx={{ cursor: 'pointer', py: 1, color: 'grey' }}>
          Shifts will appear here once it is closed
        </Typography>
      )}
      {onCashShifts && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
          <Button size="small" onClick={onCashShifts} sx={{ textTransform: 'none', fontWeight: 700 }}>
            Cash and shifts
          </Button>
        </Box>
      )}
    </AppCard>
  );
}
