/*
 * Checks which date counts as the business day at fixed instants, with a known zone in every case,
 * so the machine's own zone has no effect.
 */
import { describe, expect, it } from 'vitest';
import { businessDayKey } from './early_reads';

describe('the business day the dashboard reads first', () => {
  // 17:30 UTC is 01:30 the next day in Manila. In New York 06:30 UTC is 01:30, and four hours less
  // falls on January 1.
  it.each([
    ['in the business zone, not the phone’s', '2027-01-01T17:30:00Z', { business: { timeZone: 'Asia/Manila' } }, '2027-01-02'],
    ['from the POS settings when the business names no zone', '2027-01-01T17:30:00Z', { settings: { timeZone: 'Asia/Manila' } }, '2027-01-02'],
    ['before the day starts, still the day before', '2027-01-02T06:30:00Z', { business: { timeZone: 'America/New_York', dayStartsAt: '04:00' } }, '2027-01-01'],
    ['once it has started, the day itself', '2027-01-02T09:30:00Z', { business: { timeZone: 'America/New_York', dayStartsAt: '04:00' } }, '2027-01-02'],
    ['an unknown zone falls to the next one', '2027-01-01T17:30:00Z', { business: { timeZone: 'Mars/Olympus' }, settings: { timeZone: 'Asia/Manila' } }, '2027-01-02'],
  ])('%s', (_, at, account, expected) => {
    expect(businessDayKey(Date.parse(at), account)).toBe(expected);
  });
});
