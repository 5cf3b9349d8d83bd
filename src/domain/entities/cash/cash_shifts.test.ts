/*
 * Checks how closed shifts are added up per cashier, which shifts are listed as short, and how an
 * over or short amount is worded. Small builders turn local times and a few amounts into readable
 * or unreadable shifts, so each case states only what matters to it. The table of cases runs
 * through one shared test that compares the cashiers, the total and the unread count; the period
 * before has a further test for its own total.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../date_time';
import type { Shiftee } from '../stats/shiftee';
import { cashOfShifts, overShortText, shortShifts, type CashFigures } from './cash_shifts';
import type { ShiftRead } from './shift_read';

/** "2027-01-01 23:30" as local time. */
const at = (text: string) => AppDateTime.parseIso(text.replace(' ', 'T'));

/**
 * Times are texts like "2027-01-01 23:30"; an amount left out is 0.
 */
interface ShiftFixture {
  cashier: string;
  pos?: string;
  from: string;
  to: string;
  /**
   * Over is positive and short negative, so -250 is a drawer short by 250.
   */
  difference?: number;
  refunds?: number;
  discounts?: number;
  paidOut?: number;
}

function shift({ cashier, pos = 'POS 1', from, to, difference = 0, refunds = 0, discounts = 0, paidOut = 0 }: ShiftFixture): ShiftRead {
  // Fields a shift must have but that the sums under test do not read; they are spread first so
  // the fixture's own values stand.
  const zero = { openAmount: 0, actualAmount: 0, expectedAmount: 0, paidInAmount: 0, cashPayments: 0, totalTransactions: 0, mobileWallet: 0, cheque: 0, credit: 0, taxes: 0, serviceFee: 0, diningOptionFee: 0, totalTendered: 0 };
  const shiftee: Shiftee = { ...zero, cashier, posName: pos, startShift: at(from), endShift: at(to), differenceAmount: difference, refunds, discounts, paidOutAmount: paidOut };
  return { readable: true, shift: shiftee };
}

/**
 * The end is always null, so the cut-off by time of day and the newest-first order both fall back
 * on the start; with that null too, the shift passes any cut-off.
 */
const unread = (cashier: string | null, from: string | null): ShiftRead => ({ readable: false, cashier, posName: 'POS 1', startShift: from ? at(from) : null, endShift: null });

/**
 * Takes its numbers in the order of the fields; the last three default to 0, so figures(0, 0, 0,
 * 0) is a cashier with no shifts.
 */
const figures = (shifts: number, hours: number, overShort: number, largestShort: number, refunds = 0, discounts = 0, paidOut = 0): CashFigures => ({
  shifts,
  hours,
  overShort,
  largestShort,
  refunds,
  discounts,
  paidOut,
});

describe('cashOfShifts', () => {
  // In the first case 7 and 7.5 hours make 14.5, and 20 - 250 makes -230, while the largest short
  // stays 250 because it is taken per shift and not from the net amount.
  const cases: {
    name: string;
    current: ShiftRead[];
    earlier?: ShiftRead[] | null;
    /**
     * The latest closing time that still counts in the period before. With 10:30, the shift closed
     * at 10:00 counts, while the one closed at 14:00 and the unreadable one started at 11:00 are
     * dropped.
     */
    untilMs?: number | null;
    /**
     * Name, devices, figures and figures of the period before, with the cashiers in name order.
     * The last is null when the period before could not be read, and zeros when it was read but
     * holds no shift of that cashier.
     */
    cashiers: [string, string[], CashFigures, CashFigures | null][];
    total: CashFigures;
    unread?: number;
  }[] = [
    {
      name: 'an over and a short of one cashier add up, the largest short kept apart',
      current: [
        shift({ cashier: 'Ana Cruz', from: '2027-01-01 07:00', to: '2027-01-01 14:00', difference: 20, refunds: 15.25, discounts: 40, paidOut: 100 }),
        shift({ cashier: 'Ana Cruz', from: '2027-01-02 07:00', to: '2027-01-02 14:30', difference: -250, refunds: 0.1, discounts: 0.2, paidOut: 50 }),
      ],
      earlier: [],
      cashiers: [['Ana Cruz', ['POS 1'], figures(2, 14.5, -230, 250, 15.35, 40.2, 150), figures(0, 0, 0, 0)]],
      total: figures(2, 14.5, -230, 250, 15.35, 40.2, 150),
    },
    {
      name: 'a shift that cannot be read is counted apart, not as zeros',
      current: [
        shift({ cashier: 'Ana Cruz', from: '2027-01-01 07:00', to: '2027-01-01 15:00', difference: -12.5 }),
        unread('Ana Cruz', '2027-01-01 15:00'),
        unread(null, null),
      ],
      earlier: null,
      cashiers: [['Ana Cruz', ['POS 1'], figures(1, 8, -12.5, 12.5), null]],
      total: figures(1, 8, -12.5, 12.5),
      unread: 2,
    },
    {
      name: 'a shift across midnight counts its hours on both sides',
      current: [shift({ cashier: 'Jose Reyes', from: '2027-01-01 23:30', to: '2027-01-02 07:00', difference: 5 })],
      cashiers: [['Jose Reyes', ['POS 1'], figures(1, 7.5, 5, 0), figures(0, 0, 0, 0)]],
      total: figures(1, 7.5, 5, 0),
    },
    {
      name: 'a shift that ends before it starts is not read as negative hours',
      current: [shift({ cashier: 'Jose Reyes', from: '2027-01-02 07:00', to: '2027-01-01 23:00', difference: -300 })],
      cashiers: [],
      total: figures(0, 0, 0, 0),
      unread: 1,
    },
    {
      name: 'two cashiers of the same first name on two devices stay two',
      current: [
        shift({ cashier: 'Ana Reyes', pos: 'POS 2', from: '2027-01-01 07:00', to: '2027-01-01 14:00', difference: -100 }),
        shift({ cashier: 'Ana Cruz', pos: 'POS 1', from: '2027-01-01 07:00', to: '2027-01-01 14:00', difference: 20 }),
        shift({ cashier: ' Ana  Cruz', pos: 'POS 2', from: '2027-01-02 07:00', to: '2027-01-02 09:00' }),
      ],
      cashiers: [
        ['Ana Cruz', ['POS 1', 'POS 2'], figures(2, 9, 20, 0), figures(0, 0, 0, 0)],
        ['Ana Reyes', ['POS 2'], figures(1, 7, -100, 100), figures(0, 0, 0, 0)],
      ],
      total: figures(3, 16, -80, 100),
    },
    {
      name: 'like for like: the period before counts only shifts closed by the same time of day',
      current: [shift({ cashier: 'Ana Cruz', from: '2027-01-02 07:00', to: '2027-01-02 10:00', difference: -30 })],
      earlier: [
        shift({ cashier: 'Ana Cruz', from: '2026-12-26 07:00', to: '2026-12-26 10:00', difference: -40, refunds: 12 }),
        shift({ cashier: 'Ana Cruz', from: '2026-12-26 10:00', to: '2026-12-26 14:00', difference: -500 }),
        shift({ cashier: 'Liza Cruz', from: '2026-12-26 07:00', to: '2026-12-26 09:00', difference: 10 }),
        unread('Ana Cruz', '2026-12-26 11:00'),
      ],
      untilMs: at('2026-12-26 10:30').epochMs,
      cashiers: [['Ana Cruz', ['POS 1'], figures(1, 3, -30, 30), figures(1, 3, -40, 40, 12)]],
      total: figures(1, 3, -30, 30),
    },
  ];

  // The default for `earlier` replaces only undefined, so a case that gives null still passes null
  // on.
  it.each(cases)('$name', ({ current, earlier = [], untilMs = null, cashiers, total, unread: unreadCount = 0 }) => {
    const cash = cashOfShifts(current, earlier, untilMs);
    // Rows come from the current shifts alone, so Liza Cruz, who worked only in the period before,
    // gets none.
    expect(cash.cashiers.map((c) => [c.cashier, c.devices, c.figures, c.earlier])).toEqual(cashiers);
    expect(cash.total).toEqual(total);
    expect(cash.unread).toBe(unreadCount);
  });

  it('the period before keeps its own total and its unread count', () => {
    const cash = cashOfShifts(
      [shift({ cashier: 'Ana Cruz', from: '2027-01-02 07:00', to: '2027-01-02 10:00' })],
      [shift({ cashier: 'Liza Cruz', from: '2026-12-26 07:00', to: '2026-12-26 09:00', difference: 10 }), unread('Liza Cruz', '2026-12-26 09:00')],
    );
    // Liza Cruz has no row in the current period, but her 2 hours and 10 over still belong to the
    // earlier total.
    expect(cash.earlierTotal).toEqual(figures(1, 2, 10, 0));
    expect(cash.earlierUnread).toBe(1);
    // An earlier period that could not be read has no total at all, which keeps it apart from one
    // with zero shifts.
    expect(cashOfShifts([], null).earlierTotal).toBeNull();
  });
});

describe('shortShifts', () => {
  // The amounts sit around the threshold of 100: exactly 100 short is listed, 99.99 is not, and
  // 300 over is no short at all.
  const reads = [
    shift({ cashier: 'Ana Cruz', from: '2027-01-01 07:00', to: '2027-01-01 14:00', difference: -100 }),
    shift({ cashier: 'Liza Cruz', from: '2027-01-01 14:00', to: '2027-01-01 21:00', difference: -99.99 }),
    shift({ cashier: 'Jose Reyes', from: '2027-01-02 07:00', to: '2027-01-02 14:00', difference: -250 }),
    shift({ cashier: 'Maria Santos', from: '2027-01-02 14:00', to: '2027-01-02 21:00', difference: 300 }),
    unread('Paolo Garcia', '2027-01-01 18:00'),
  ];

  it('lists the shifts short by at least the threshold and those that cannot be read, newest first', () => {
    // Unreadable shifts get a prefix so the check also shows that they are listed as unread and
    // not as a known short.
    const listed = shortShifts(reads, 100).map((read) => (read.readable ? read.shift.cashier : `unread ${read.cashier}`));
    // Ordered by start: Jan 2 at 7:00, then Jan 1 at 18:00, then Jan 1 at 7:00.
    expect(listed).toEqual(['Jose Reyes', 'unread Paolo Garcia', 'Ana Cruz']);
  });
});

describe('overShortText', () => {
  const peso = (amount: number) => `₱${amount.toFixed(2)}`;
  // The sign is judged after rounding to cents: -0.004 rounds to zero, so it reads as a matched
  // drawer and not as "Short ₱0.00". A real short is shown with a positive amount, as the word
  // already carries the sign.
  it.each([
    [20, 'Over ₱20.00'],
    [-250, 'Short ₱250.00'],
    [-0.004, '₱0.00'],
    [0, '₱0.00'],
  ])('%s reads %s', (amount, text) => {
    expect(overShortText(amount, peso)).toBe(text);
  });
});
