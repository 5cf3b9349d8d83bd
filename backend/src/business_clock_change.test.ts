/*
 * Pins down which account writes count as a change of business clock, and which clock a stored day
 * summary stands for. The first table passes the account document before and after a write to
 * `changedClock`; the second puts one stored summary through both `madeWithClock` and
 * `readDaySummary`, which have to agree.
 */
import { describe, expect, it } from 'vitest';
import { madeWithClock, readDaySummary } from '../../src/data/mappers/day_summary_mapper';
import type { BusinessClock } from '../../src/domain/entities/business/business_clock';
import { DAY_SUMMARY_VERSION } from '../../src/domain/entities/stats/day_summary';
import { changedClock } from './business_clock_change';

/**
 * Shares its zone with `MANILA_0`, so rows that pair the two fail if only the zone is compared.
 */
const MANILA_4: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '04:00' };
const MANILA_0: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '00:00' };

describe('a write to the account document', () => {
  // A null clock makes `onAccountWritten` return 0 and mark nothing. The clocks are compared as
  // read, not field by field: Asia/Manila moving from `settings` to `business` gives null.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown> | undefined, BusinessClock | null]>([
    ['a new start of the day', { business: MANILA_0 }, { business: MANILA_4 }, MANILA_4],
    ['a new zone', { business: MANILA_0 }, { business: { ...MANILA_0, timeZone: 'Asia/Tokyo' } }, { timeZone: 'Asia/Tokyo', dayStartsAt: '00:00' }],
    ['the business zone taking over from the settings one', { settings: { timeZone: 'UTC' } }, { settings: { timeZone: 'UTC' }, business: MANILA_0 }, MANILA_0],
    ['another field only', { business: MANILA_4, devices: ['POS 1'] }, { business: MANILA_4, devices: ['POS 1', 'POS 2'] }, null],
    ['the same clock written again in other words', { settings: { timeZone: 'Asia/Manila' } }, { business: { timeZone: 'Asia/Manila' } }, null],
    ['a new account', undefined, { business: MANILA_4 }, null],
    ['a deleted account', { business: MANILA_4 }, undefined, null],
  ])('%s', (_, before, after, clock) => {
    expect(changedClock(before, after)).toEqual(clock);
  });
});

describe('a summary read on a business clock', () => {
  // Version, day key, layout and `stale: false` fit the read below, so the clock alone decides
  // each row. An `error` with null figures still reads as a summary, not as a missing one.
  const stored = (stamp: Record<string, unknown>) => ({
    ...stamp, version: DAY_SUMMARY_VERSION, dayKey: '2027-01-01', layout: 'document', stale: false, error: 'cannot be read', figures: null, sourceUpdatedAt: null,
  });

  it.each<[string, Record<string, unknown>, BusinessClock, boolean]>([
    ['stands for the days of its own clock', { timeZone: 'Asia/Manila', dayStartsAt: '04:00' }, MANILA_4, true],
    ['is missing on another start', { timeZone: 'Asia/Manila', dayStartsAt: '04:00' }, MANILA_0, false],
    ['is missing in another zone', { timeZone: 'Asia/Tokyo', dayStartsAt: '04:00' }, MANILA_4, false],
    ['made before the stamp, stands for days from midnight', {}, MANILA_0, true],
    ['made before the stamp, is missing on a later start', {}, MANILA_4, false],
  ])('%s', (_, stamp, clock, stands) => {
    expect(madeWithClock(stored(stamp), clock)).toBe(stands);
    expect(readDaySummary('2027-01-01', stored(stamp), 'document', clock) !== null).toBe(stands);
  });
});
