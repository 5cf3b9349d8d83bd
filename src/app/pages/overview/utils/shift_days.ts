import { AppDateTime } from '../../../../domain/entities/date_time';
import type { Shiftee } from '../../../../domain/entities/stats/shiftee';

/** The shifts that started on one business day, newest first, under their heading ("Mon, Dec 14"). */
export interface ShiftDay {
  readonly dayKey: string;
  readonly heading: string;
  readonly shifts: readonly Shiftee[];
}

/** Shifts grouped by the day they started, newest day and newest shift first. */
export function shiftDays(shiftees: readonly Shiftee[]): ShiftDay[] {
  const sorted = [...shiftees].sort((a, b) => b.startShift.epochMs - a.startShift.epochMs);
  const days: { dayKey: string; heading: string; shifts: Shiftee[] }[] = [];
  for (const shift of sorted) {
    const dayKey = shift.startShift.dayKey;
    const last = days.at(-1);
    if (last?.dayKey === dayKey) last.shifts.push(shift);
    else days.push({ dayKey, heading: AppDateTime.fromDayKey(dayKey).format('EEE, MMM d'), shifts: [shift] });
  }
  return days;
}
