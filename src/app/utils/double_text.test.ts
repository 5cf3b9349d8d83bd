/*
 * Pins both directions of number text: doubleToText must write a double so that it reads back
 * unchanged, and readDecimal must turn plain decimal text or a real number into a finite number
 * and answer null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { doubleToText, readDecimal } from './double_text';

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
    // The smallest and largest positive doubles, and fractions with long digit tails: a text that
    // rounded would fail here.
    for (const value of [1 / 3, 2 / 3, 123456.789, 5e-324, Number.MAX_VALUE, 0.1 * 3]) {
      expect(Number(doubleToText(value))).toBe(value);
    }
  });
});

describe('readDecimal', () => {
  // parseFloat would read '1,000' as 1 and '0x10' as 0; both must give null.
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
