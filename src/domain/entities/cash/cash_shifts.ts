import type { Shiftee } from '../stats/shiftee';
import type { ShiftRead } from './shift_read';

// A period's closed shifts added up per cashier: over/short as the devices computed it
// (`differenceAmount`), refunds and discounts from the shift's sales summary, paid-outs from the
// drawer. A shift whose figures cannot be read is counted apart, never as zeros.

/** The owner's short threshold when none is stored. */
export const DEFAULT_SHORT_THRESHOLD = 100;

export interface CashFigures {
  readonly shifts: number;
  readonly hours: number;
  /** Over is positive, short negative. */
  readonly overShort: number;
  /** The largest short of one shift, as a positive amount; 0 when no shift was short. */
  readonly largestShort: number;
  readonly refunds: number;
  readonly discounts: number;
  readonly paidOut: number;
}

export interface CashierCash {
  readonly cashier: string;
  /** The devices of the cashier's shifts, in name order. */
  readonly devices: readonly string[];
  readonly figures: CashFigures;
  /** The same cashier in the period before (no shifts there: zeros); null when it could not be read. */
  readonly earlier: CashFigures | null;
}

export interface CashOfShifts {
  /** In name order. */
  readonly cashiers: readonly CashierCash[];
  readonly total: CashFigures;
  readonly earlierTotal: CashFigures | null;
  /** Shifts left out of the sums because they could not be read. */
  readonly unread: number;
  readonly earlierUnread: number;
}

const HOUR_MS = 3_600_000;

const AMOUNTS = ['differenceAmount', 'paidOutAmount', 'refunds', 'discounts'] as const;

/** The shift when every figure summed here is a number and it ends after it starts; else null. */
export function readableShift(read: ShiftRead): Shiftee | null {
  if (!read.readable) return null;
  const shift = read.shift;
  if (!AMOUNTS.every((key) => Number.isFinite(shift[key]))) return null;
  if (shift.endShift.epochMs < shift.startShift.epochMs) return null;
  return shift;
}

/** A name to group by and show: two spellings of one name that differ only in spaces are one cashier. */
export function cashierName(name: string | null): string {
  const trimmed = (name ?? '').trim().replace(/\s+/g, ' ');
  return trimmed === '' ? 'Unnamed cashier' : trimmed;
}

export function cashFigures(shifts: readonly Shiftee[]): CashFigures {
  let hoursMs = 0;
  let overShort = 0;
  let largestShort = 0;
  let refunds = 0;
  let discounts = 0;
  let paidOut = 0;
  for (const shift of shifts) {
    hoursMs += shift.endShift.epochMs - shift.startShift.epochMs;
    overShort += shift.differenceAmount;
    largestShort = Math.max(largestShort, -shift.differenceAmount);
    refunds += shift.refunds;
    discounts += shift.discounts;
    paidOut += shift.paidOutAmount;
  }
  return { shifts: shifts.length, hours: hoursMs / HOUR_MS, overShort: _cents(overShort), largestShort: _cents(largestShort), refunds: _cents(refunds), discounts: _cents(discounts), paidOut: _cents(paidOut) };
}

// Sums of decimal texts: 0.1 + 0.2 is shown as 0.30, and a total of -0.001 is not "Short ₱0.00".
function _cents(amount: number): number {
  const rounded = Math.round(amount * 100) / 100;
  return rounded === 0 ? 0 : rounded;
}

function _split(reads: readonly ShiftRead[]): { shifts: Shiftee[]; unread: number } {
  const shifts: Shiftee[] = [];
  let unread = 0;
  for (const read of reads) {
    const shift = readableShift(read);
    if (shift) shifts.push(shift);
    else unread += 1;
  }
  return { shifts, unread };
}

function _byCashier(shifts: readonly Shiftee[]): Map<string, Shiftee[]> {
  const groups = new Map<string, Shiftee[]>();
  for (const shift of shifts) {
    const name = cashierName(shift.cashier);
    const group = groups.get(name);
    if (group) group.push(shift);
    else groups.set(name, [shift]);
  }
  return groups;
}

/**
 * Whether a shift of the period before counts against a period still in progress: only shifts
 * closed by the same time of day (`untilMs`) were closed by now in the period shown. A shift with
 * no end that could be read is counted where it started.
 */
export function closedBy(read: ShiftRead, untilMs: number | null): boolean {
  if (untilMs === null) return true;
  const at = read.readable ? read.shift.endShift : (read.endShift ?? read.startShift);
  return at === null || at.epochMs <= untilMs;
}

/**
 * The period's shifts per cashier, against the period before (`earlier`, null when it could not
 * be read) counted up to `earlierUntilMs` (null: all of it).
 */
export function cashOfShifts(current: readonly ShiftRead[], earlier: readonly ShiftRead[] | null, earlierUntilMs: number | null = null): CashOfShifts {
  const now = _split(current);
  const before = earlier === null ? null : _split(earlier.filter((read) => closedBy(read, earlierUntilMs)));
  const beforeByCashier = before ? _byCashier(before.shifts) : null;
  const cashiers = [..._byCashier(now.shifts)]
    .sort(([a], [b]) => a.localeCompare(b, 'en-US'))
    .map(([cashier, shifts]) => ({
      cashier,
      devices: [...new Set(shifts.map((shift) => shift.posName))].sort((a, b) => a.localeCompare(b, 'en-US')),
      figures: cashFigures(shifts),
      earlier: beforeByCashier ? cashFigures(beforeByCashier.get(cashier) ?? []) : null,
    }));
  return {
    cashiers,
    total: cashFigures(now.shifts),
    earlierTotal: before ? cashFigures(before.shifts) : null,
    unread: now.unread,
    earlierUnread: before?.unread ?? 0,
  };
}

function _startMs(read: ShiftRead): number {
  if (read.readable) return read.shift.startShift.epochMs;
  return read.startShift?.epochMs ?? read.endShift?.epochMs ?? Number.NEGATIVE_INFINITY;
}

/**
 * The shifts to look at: each short by at least `threshold`, and each that could not be read
 * (it may be one of them), newest first.
 */
export function shortShifts(reads: readonly ShiftRead[], threshold: number): ShiftRead[] {
  return reads
    .filter((read) => {
      const shift = readableShift(read);
      return shift === null || -shift.differenceAmount >= threshold;
    })
    .sort((a, b) => _startMs(b) - _startMs(a));
}

/** "Over ₱20.00", "Short ₱250.00"; a drawer that matched shows the amount alone. */
export function overShortText(amount: number, formatMoney: (amount: number) => string): string {
  const cents = _cents(amount);
  if (cents > 0) return `Over ${formatMoney(cents)}`;
  if (cents < 0) return `Short ${formatMoney(-cents)}`;
  return formatMoney(0);
}

/** "7.5 h", "12 h": hours on shift to a tenth. */
export function hoursText(hours: number): string {
  const tenths = Math.round(hours * 10) / 10;
  return `${tenths.toLocaleString('en-US', { maximumFractionDigits: 1 })} h`;
}
