/*
 * Holds the quick path of readDateTimeField to the results of requireDateTime. Generated values go
 * through both, and outcome reduces each result to something comparable; a few fixed texts then
 * pin down kind and hour.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { readDateTimeField, requireDateTime } from './field_reader';

/** The date-time read, or the error's message. */
function outcome(read: () => AppDateTime): [number, boolean] | string {
  try {
    const value = read();
    return [value.epochMs, value.isUtc];
  } catch (error) {
    // Failures become text too, so both readers must fail with the same error name and message.
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

/**
 * The limits passed in reach past the valid range: months run from 00 to 14, so 00, 13 and 14 must
 * be refused alike.
 */
const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
// Near the plain shape: out-of-range parts, lower-case zones, offsets, spaces, odd lengths.
const isoText = fc
  .tuple(
    fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
    two(14),
    two(33),
    fc.constantFrom('T', ' ', 't', 'x'),
    two(25),
    two(61),
    two(61),
    fc.constantFrom('', '.123', '.5', '.1234', '.12a'),
    fc.constantFrom('', 'Z', 'z', '+08:00', '-0500', ' ', 'ZZ'),
  )
  .map(([y, mo, d, t, h, mi, s, frac, zone]) => `${y}-${mo}-${d}${t}${h}:${mi}:${s}${frac}${zone}`);
/**
 * fc.double also yields NaN and infinities; the other forms throw, return text or hold no
 * function.
 */
const timestamp = fc.oneof(
  fc.double().map((ms) => ({ toMillis: () => ms })),
  fc.constant({
    toMillis: () => {
      throw new Error('boom');
    },
  }),
  fc.constant({ toMillis: () => '12' }),
  fc.constant({ toMillis: 5 }),
);

describe('readDateTimeField', () => {
  it('reads what requireDateTime reads and fails where it fails', () => {
    const values = fc.oneof(isoText, timestamp, fc.string(), fc.anything());
    fc.assert(
      fc.property(values, (value) => {
        expect(outcome(() => readDateTimeField(value, 'items', 2, 'createdAt'))).toEqual(outcome(() => requireDateTime(value, 'items', 2, 'createdAt')));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['2023-05-14T09:30:00Z', true, 9],
    ['2023-05-14T09:30:00.250Z', true, 9],
    ['2023-05-14T09:30:00', false, 9],
  ])('%s keeps its kind and hour', (text, isUtc, hour) => {
    // The length decides the kind: 20 or 24 characters mean a closing Z, 19 means local time.
    const read = readDateTimeField(text, 'payments', 0, 'createdAt');
    expect([read.isUtc, read.hour]).toEqual([isUtc, hour]);
  });
});
