/*
 * Pins the number texts that the app takes from the domain through a re-export: a double written
 * as text, a value rounded to a number of places, and loose input read as a decimal. The tables
 * hold the cases where JavaScript's own conversions give another answer, such as negative zero,
 * halves and blank text.
 */
import { describe, expect, it } from 'vitest';
import { doubleToText, readDecimal, roundTo } from './double_text';

// Whole values gain ".0" until the exponent form takes over, at 1e21 and below 0.000001. Negative
// zero keeps its sign here, while String(-0) gives "0".
describe('doubleToText', () => {
  it.each([
    [1250, '1250.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-20, '-20.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1.5e22, '-1.5e+22'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-2.5e-7, '-2.5e-7'],
    [Number.NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s → %s', (value, text) => {
    expect(doubleToText(value)).toBe(text);
  });

  it('reads back as the same double', () => {
    // 5e-324 and MAX_VALUE are the smallest and largest positive doubles, so the round trip covers
    // both ends of the range.
    for (const value of [1 / 3, 2 / 3, 123456.789, 5e-324, Number.MAX_VALUE, 0.1 * 3]) {
      expect(Number(doubleToText(value))).toBe(value);
    }
  });
});

// 1.005 * 100 is 100.49999999999999 in doubles, so multiplying and then rounding would give 1
// instead of the expected 1.01.
describe('roundTo', () => {
  it.each<[number, number, number]>([
    [40162.96000000001, 2, 40162.96],
    [11199.899999999992, 2, 11199.9],
    [28963.060000000012, 2, 28963.06],
    [0.1 + 0.2, 2, 0.3],
    [3.3000000000000003, 3, 3.3],
    [2.9999999999999996, 3, 3],
    // Halves go away from zero, as the value is written.
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-1.005, 2, -1.01],
    [0.0005, 3, 0.001],
    [1.23456, 3, 1.235],
    // What rounds to nothing is 0, never -0.
    [-0.004, 2, 0],
    [-0.0004, 3, 0],
    [-2.7755575615628914e-17, 2, 0],
    [1e-7, 2, 0],
    [-20, 2, -20],
    [1e15, 2, 1e15],
    [Number.MAX_VALUE, 2, Number.MAX_VALUE],
    [Infinity, 2, Infinity],
  ])('%s to %s places is %s', (value, decimals, expected) => {
    // Object.is tells 0 from -0, so the rows that expect 0 fail on a negative zero.
    expect(Object.is(roundTo(value, decimals), expected)).toBe(true);
  });

  it('keeps NaN', () => {
    expect(roundTo(Number.NaN, 2)).toBeNaN();
  });
});

// Number() alone would turn '', null and true into 0, 0 and 1, and '0x10' into 16; each of these
// must read as null.
describe('readDecimal', () => {
  it.each<[unknown, number | null]>([
    ['10', 10],
    [' 20.0 ', 20],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['1e3', 1000],
    [7, 7],
    ['', null],
    ['abc', null],
    ['1,000', null],
    ['0x10', null],
    ['Infinity', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%j → %s', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});
