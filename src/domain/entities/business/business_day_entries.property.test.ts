/*
 * Checks with random data that entries kept in per-date records are each counted in exactly one
 * business day. A generated clock pairs a zone with a start hour, and the records are built on
 * that same clock's zone. The properties then compare three routes to a day: gathering whole
 * business days, placing one entry on the wall clock, and placing it by bounds worked out once per
 * record. A few fixed examples from Manila pin down the edges.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addDays, dayKeysBetween } from '../stats/period';
import { businessDayBounds, DAY_STARTS, type BusinessClock } from './business_clock';
import { businessDayOfEntry, businessDayOfRecordEntry, entriesOfBusinessDay } from './business_day_entries';

interface Entry {
  id: number;
  cents: number;
  /**
   * Null stands for an entry without a readable time, which must stay in its record.
   */
  at: number | null;
}

/**
 * Only New York changes its clocks within DAYS; Kolkata and Lord Howe add offsets that are not
 * whole hours.
 */
const ZONES = ['Asia/Manila', 'America/New_York', 'Europe/London', 'Australia/Lord_Howe', 'Asia/Kolkata'];
// Around New York's clock changes of Nov 1 2026 and Mar 14 2027.
const DAYS = [...dayKeysBetween('2026-10-29', '2026-11-04'), ...dayKeysBetween('2027-03-11', '2027-03-17')];
const HOUR = 3_600_000;

const clocks = fc.record({ timeZone: fc.constantFrom(...ZONES), dayStartsAt: fc.constantFrom(...DAY_STARTS) });

/** Entries kept in the record of a day, mostly at a time of that date, some far off or timeless. */
function records(clock: BusinessClock) {
  // The narrow range spills slightly over both ends of the date, where the neighbouring business
  // day matters; the wide one reaches days that do not read the record at all. About one entry in
  // ten gets no time.
  return fc
    .array(
      fc.record({
        record: fc.constantFrom(...DAYS),
        offsetHours: fc.oneof(fc.double({ min: -2, max: 28, noNaN: true }), fc.double({ min: -72, max: 96, noNaN: true })),
        timeless: fc.integer({ min: 0, max: 9 }).map((n) => n === 0),
        cents: fc.integer({ min: -5_000, max: 50_000 }),
      }),
      { maxLength: 60 },
    )
    .map((list) => {
      const byRecord: Record<string, Entry[]> = {};
      // The list index becomes the id, so ids are unique across records and a lost or doubled
      // entry shows up.
      list.forEach(({ record, offsetHours, timeless, cents }, id) => {
        // Offsets are elapsed time from the date's midnight, whatever the clock's start hour. In
        // New York on 2026-11-01, 24.5 hours is still 23:30 of that date, as the day lasts 25
        // hours.
        const midnight = businessDayBounds({ timeZone: clock.timeZone, dayStartsAt: '00:00' }, record).startMs;
        (byRecord[record] ??= []).push({ id, cents, at: timeless ? null : Math.round(midnight + offsetHours * HOUR) });
      });
      return byRecord;
    });
}

describe('entries of business days', () => {
  it('count every entry once: the business days around the records add up to all their entries', () => {
    fc.assert(
      fc.property(
        clocks.chain((clock) => fc.tuple(fc.constant(clock), records(clock))),
        ([clock, byRecord]) => {
          const all = Object.values(byRecord).flat();
          // Starts a day early because, with a start after midnight, an early entry of the first
          // record counts in the day before it.
          const days = dayKeysBetween(addDays(DAYS[0], -1), DAYS[DAYS.length - 1]);
          const counted = days.flatMap((day) => entriesOfBusinessDay(clock, day, byRecord, (e) => e.at));
          // Both sides are sorted because the business days may yield entries in another order
          // than the records.
          expect(counted.map((e) => e.id).sort((a, b) => a - b)).toEqual(all.map((e) => e.id).sort((a, b) => a - b));
          expect(counted.reduce((sum, e) => sum + e.cents, 0)).toBe(all.reduce((sum, e) => sum + e.cents, 0));
        },
      ),
      { numRuns: 400 },
    );
  });

  it('count an entry in the business day its time falls in whenever that day reads its record', () => {
    fc.assert(
      fc.property(
        clocks.chain((clock) => fc.tuple(fc.constant(clock), records(clock))),
        ([clock, byRecord]) => {
          for (const [record, entries] of Object.entries(byRecord)) {
            for (const entry of entries) {
              const day = businessDayOfEntry(clock, record, entry.at);
              if (entry.at === null || clock.dayStartsAt === '00:00') {
                expect(day).toBe(record);
                continue;
              }
              const { startMs, endMs } = businessDayBounds(clock, day);
              const inItsDay = entry.at >= startMs && entry.at < endMs;
              // Only an entry whose time is neither on its record's business day nor the one before stays in its record.
              if (!inItsDay) {
                // These are the two business days that read the record; falling back to the record
                // is right only if neither holds the time.
                for (const reader of [record, addDays(record, -1)]) {
                  const bounds = businessDayBounds(clock, reader);
                  expect(entry.at >= bounds.startMs && entry.at < bounds.endMs).toBe(false);
                }
                expect(day).toBe(record);
              }
            }
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it("are put in the same day whether a record's bounds are worked out once or each entry on the wall clock", () => {
    fc.assert(
      fc.property(
        clocks.chain((clock) => fc.tuple(fc.constant(clock), records(clock))),
        ([clock, byRecord]) => {
          for (const [record, entries] of Object.entries(byRecord)) {
            // One function serves the whole record, so its fixed bounds must agree with the wall
            // clock even when a 02:00 start falls in New York's skipped hour.
            const dayOf = businessDayOfRecordEntry(clock, record);
            for (const entry of entries) expect(dayOf(entry.at)).toBe(businessDayOfEntry(clock, record, entry.at));
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  // At 17:30Z Manila reads 1:30 on Jan 2, and four hours less is 21:30 on Jan 1. At 20:00Z it
  // reads 4:00, which shifts to exactly 0:00 on Jan 2, so the start belongs to the new day.
  it.each<[string, string, string, string]>([
    ['a payment at 1:30 AM on Jan 2 counts in Jan 1', '2027-01-02', '2027-01-01T17:30:00Z', '2027-01-01'],
    ['a payment at 4:00 AM on Jan 2 counts in Jan 2', '2027-01-02', '2027-01-01T20:00:00Z', '2027-01-02'],
    ['a payment kept a week off its time stays in its record', '2027-01-02', '2027-01-09T06:00:00Z', '2027-01-02'],
  ])('from 4 AM in Manila, %s', (_, record, at, day) => {
    expect(businessDayOfEntry({ timeZone: 'Asia/Manila', dayStartsAt: '04:00' }, record, Date.parse(at))).toBe(day);
  });

  it('from midnight, a business day is its record, as before', () => {
    const clock: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '00:00' };
    // It is 1:30 AM on Jan 3 in Manila, yet the entry counts in Jan 2: from midnight the record
    // decides and the time is not looked at.
    const late: Entry = { id: 1, cents: 100, at: Date.parse('2027-01-02T17:30:00Z') };
    expect(entriesOfBusinessDay(clock, '2027-01-02', { '2027-01-02': [late], '2027-01-03': [{ id: 2, cents: 5, at: null }] }, (e) => e.at)).toEqual([late]);
  });
});
