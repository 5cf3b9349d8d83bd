import { hoursText, overShortText, type CashFigures, type CashOfShifts } from '../../domain/entities/cash/cash_shifts';
import type { ShiftRead } from '../../domain/entities/cash/shift_read';

// The screen's figures as the owner reads them; the export takes these same rows.

export const COULD_NOT_READ_SHIFT = 'Could not read this shift';
export const ALL_CASHIERS = 'All cashiers';

export interface CashRow {
  readonly label: string;
  readonly value: number;
  readonly text: string;
  /** Money is written with two decimals in a spreadsheet; counts and hours as they are. */
  readonly money: boolean;
  /** The same figure in the period before; null when there is nothing to compare with. */
  readonly earlier: { readonly value: number; readonly text: string } | null;
}

export interface CashierRows {
  readonly cashier: string;
  /** "POS 1, POS 2"; empty for all cashiers. */
  readonly devices: string;
  readonly rows: readonly CashRow[];
}

export interface ShiftLine {
  readonly cashier: string;
  /** "POS 1 · Jan 1, 7:00 AM". */
  readonly detail: string;
  /** "Short ₱250.00", or the line of an unreadable shift. */
  readonly amount: string;
  readonly read: ShiftRead;
}

type Money = (amount: number) => string;

function rowsOf(figures: CashFigures, earlier: CashFigures | null, money: Money): CashRow[] {
  const count = (n: number) => String(n);
  const short = (amount: number) => (amount > 0 ? overShortText(-amount, money) : 'None');
  const row = (label: string, pick: (f: CashFigures) => number, text: (n: number) => string, isMoney: boolean): CashRow => ({
    label,
    value: pick(figures),
    text: text(pick(figures)),
    money: isMoney,
    earlier: earlier ? { value: pick(earlier), text: text(pick(earlier)) } : null,
  });
  return [
    row('Shifts', (f) => f.shifts, count, false),
    row('Hours on shift', (f) => Math.round(f.hours * 10) / 10, hoursText, false),
    row('Over/short', (f) => f.overShort, (n) => overShortText(n, money), true),
    row('Largest short', (f) => f.largestShort, short, true),
    row('Refunds', (f) => f.refunds, money, true),
    row('Discounts', (f) => f.discounts, money, true),
    row('Paid out', (f) => f.paidOut, money, true),
  ];
}

/** The totals first, then each cashier. */
export function cashierRows(cash: CashOfShifts, money: Money): CashierRows[] {
  return [
    { cashier: ALL_CASHIERS, devices: '', rows: rowsOf(cash.total, cash.earlierTotal, money) },
    ...cash.cashiers.map((c) => ({ cashier: c.cashier, devices: c.devices.join(', '), rows: rowsOf(c.figures, c.earlier, money) })),
  ];
}

/** "1 shift could not be read and is left out of the sums"; null when every shift was read. */
export function unreadNote(count: number, ofEarlier = false): string | null {
  if (count === 0) return null;
  const shifts = count === 1 ? '1 shift' : `${count} shifts`;
  return ofEarlier ? `${shifts} of the period before could not be read and ${count === 1 ? 'is' : 'are'} left out` : `${shifts} could not be read and ${count === 1 ? 'is' : 'are'} left out of the sums`;
}

export function shiftLines(reads: readonly ShiftRead[], money: Money, cashierOf: (name: string | null) => string): ShiftLine[] {
  return reads.map((read) => {
    const start = read.readable ? read.shift.startShift : read.startShift;
    const device = read.readable ? read.shift.posName : read.posName;
    const detail = [device, start?.format('MMM d, h:mm a')].filter((part) => part !== null && part !== undefined && part !== '').join(' · ');
    return {
      cashier: cashierOf(read.readable ? read.shift.cashier : read.cashier),
      detail,
      amount: read.readable ? overShortText(read.shift.differenceAmount, money) : COULD_NOT_READ_SHIFT,
      read,
    };
  });
}
