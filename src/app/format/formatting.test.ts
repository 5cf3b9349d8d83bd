/*
 * Pins the short texts the app puts on screen: money, chart-axis amounts, hour labels, dates and
 * the version in the title. Each table pairs an input with the exact text, so a change of sign
 * position, rounding or spacing shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from './currency';
import { DateFormatHelper } from './date_format_helper';
import { compactTime, mappedTime } from './time';
import { appTitle, versionNumber } from '../services/version';
import { AppDateTime } from '../../domain/entities/date_time';

// The minus goes before the symbol, also when the symbol is letters. 0.3 - 0.1 - 0.2 leaves about
// -2.8e-17, which must not print as a negative zero, while -0.005 rounds away from zero to one
// cent and keeps its sign.
describe('Currency', () => {
  it.each([
    ['$', 1234.5, '$1,234.50'],
    ['$', 0, '$0.00'],
    ['$', 12.3, '$12.30'],
    ['$', -5, '-$5.00'],
    ['$', 1234567.891, '$1,234,567.89'],
    ['EUR', 0, 'EUR0.00'],
    ['EUR', -5, '-EUR5.00'],
    ['₱', 1250, '₱1,250.00'],
    // What rounds to no cents carries no sign.
    ['₱', 0.1 + 0.2 - 0.3, '₱0.00'],
    ['₱', 0.3 - 0.1 - 0.2, '₱0.00'],
    ['₱', -0.004999, '₱0.00'],
    ['₱', -0, '₱0.00'],
    ['₱', -0.005, '-₱0.01'],
    ['₱', -0.01, '-₱0.01'],
    ['₱', -Infinity, '-₱∞'],
  ])('with symbol %s formats %d as %s', (symbol, amount, text) => {
    expect(new Currency(symbol).formatCurrency(amount)).toBe(text);
  });

  // One decimal at most: 1,250,000 is 1.25M and becomes 1.3M. -0.01 shortens to "0", and the sign
  // is dropped because it is decided after rounding.
  it.each([
    [2500, '₱2.5K'],
    [999, '₱999'],
    [0, '₱0'],
    [35905.91, '₱35.9K'],
    [1_250_000, '₱1.3M'],
    [-1200, '-₱1.2K'],
    [-0.01, '₱0'],
  ])('writes %d on a value axis as %s', (amount, text) => {
    expect(new Currency('₱').formatCompact(amount)).toBe(text);
  });
});

// An empty key gives an empty label before the map is looked up.
describe('hour labels', () => {
  it.each([
    ['00:00', '12mn'],
    ['01:00', '1am'],
    ['11:00', '11am'],
    ['12:00', '12nn'],
    ['13:00', '1pm'],
    ['23:00', '11pm'],
    ['', ''],
  ])('compactTime(%s) is %s', (key, label) => {
    expect(compactTime(key)).toBe(label);
  });

  it('has the 24 hour keys in order', () => {
    // A Map iterates in insertion order, so this checks the order of the entries as well as the
    // keys.
    expect([...mappedTime.keys()]).toEqual(Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`));
  });
});

describe('DateFormatHelper', () => {
  // Minutes after midnight and noon itself are the edge cases of a 12-hour clock: both show 12,
  // told apart only by AM and PM.
  it.each([
    [AppDateTime.local(2024, 3, 5, 15, 7), 'March 5, 2024 3:07 PM', '3:07 PM'],
    [AppDateTime.local(2024, 1, 1, 0, 5), 'January 1, 2024 12:05 AM', '12:05 AM'],
    [AppDateTime.local(2024, 12, 31, 12, 0), 'December 31, 2024 12:00 PM', '12:00 PM'],
  ])('formats %s', (time, date, clock) => {
    expect(DateFormatHelper.formatDate(time)).toBe(date);
    expect(DateFormatHelper.formatDateAsTime(time)).toBe(clock);
  });

  // A time parsed with "Z" is written in UTC, so the result does not depend on the zone of the
  // machine that runs the test.
  it('formats a UTC date-time in UTC', () => {
    expect(DateFormatHelper.formatDateAsTime(AppDateTime.parseIso('2023-05-14T09:30:00Z'))).toBe('9:30 AM');
  });
});

// Both stamps that begin with "#{" read as the local version; a lone "#" comes back as it is.
describe('version', () => {
  it.each([
    ['#{VERSION}#', '0.0.0.local'],
    ['2.766.prod', '2.766.prod'],
    ['#', '#'],
  ])('stamp %s reads %s', (stamp, version) => {
    expect(versionNumber(stamp)).toBe(version);
  });

  it('the title puts the version after "Merivo Analytics "', () => {
    expect(appTitle('#{x}')).toBe('Merivo Analytics 0.0.0.local');
  });
});
