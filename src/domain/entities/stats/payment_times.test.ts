/*
 * Holds the packed form of payment times to one promise: after packing, JSON and unpacking, both
 * lists come back equal, element by element. Random days look for odd mixes, fixed rows pin the
 * edge cases, one large day bounds the stored size, and damaged values must give null.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { packPaymentTimes, unpackPaymentTimes } from './payment_times';

const DAY = Date.UTC(2026, 11, 14);
// Within two days of one day, often the same millisecond, in any order.
const time = fc.oneof(fc.integer({ min: DAY - 86_400_000, max: DAY + 2 * 86_400_000 }), fc.constantFrom(DAY, DAY + 1, DAY + 3_600_000));
const day = fc.array(fc.tuple(time, fc.boolean()), { maxLength: 300 });

/**
 * Goes through JSON text, so a value that JSON would change or drop shows up as a difference.
 */
const roundTrip = (times: readonly number[], utc: readonly boolean[]) => {
  const packed = JSON.parse(JSON.stringify(packPaymentTimes(times, utc))) as Record<string, unknown>;
  return unpackPaymentTimes(packed.paymentTimes, packed.paymentTimesUtc);
};

describe('payment times as stored', () => {
  it('read back as they were, in their order, with their UTC flags', () => {
    fc.assert(
      fc.property(day, fc.constantFrom('mixed', 'utc', 'local'), (payments, flags) => {
        const times = payments.map(([at]) => at);
        // Random flags are seldom all alike in a long list, so 'utc' and 'local' force the
        // single-boolean form.
        const utc = payments.map(([, flag]) => (flags === 'mixed' ? flag : flags === 'utc'));
        expect(roundTrip(times, utc)).toEqual({ paymentTimes: times, paymentTimesUtc: utc });
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['an empty day', [], []],
    ['one payment', [DAY], [true]],
    ['equal times', [DAY, DAY, DAY], [false, true, false]],
    ['times out of order', [DAY + 5_000, DAY, DAY + 5_000, DAY - 1], [true, true, true, true]],
    ['times before 1970', [-1_000, 0, 1_000], [false, false, false]],
    ['times not whole milliseconds', [DAY + 0.5, DAY + 0.25], [true, false]],
  ])('%s', (_case, times, utc) => {
    expect(roundTrip(times, utc)).toEqual({ paymentTimes: times, paymentTimesUtc: utc });
  });

  it('keep 8,000 payments of a day in a few bytes each', () => {
    // Payments lie 10,800 ms apart, shifted by 0 to 1,866 ms, so after the first each step has
    // three base-36 digits; with comma and flag that makes five bytes.
    const times = Array.from({ length: 8_000 }, (_, i) => DAY + Math.floor((i * 86_400_000) / 8_000) + (i % 7) * 311);
    const utc = times.map((_, i) => i % 5 === 0);
    const packed = packPaymentTimes(times, utc);
    expect(roundTrip(times, utc)).toEqual({ paymentTimes: times, paymentTimesUtc: utc });
    // The plain lists take some 19 bytes a payment as JSON.
    expect(JSON.stringify(packed).length).toBeLessThan(8_000 * 7);
    expect(JSON.stringify({ paymentTimes: times, paymentTimesUtc: utc }).length).toBeGreaterThan(8_000 * 15);
  });

  // Without the pattern check parseInt would stop at "!" and read "c!d" as 12, a wrong time
  // instead of null. '1x' has the right length for two times, so only the character check can
  // refuse it.
  it.each([
    ['a step that is not base 36', 'ab,c!d', true],
    ['a number for the times', 12, true],
    ['flags of another count', 'a,b', '1'],
    ['flags that are not 0 or 1', 'a,b', '1x'],
    ['a list with a text time', ['1'], [true]],
    ['no flags', 'a', undefined],
  ])('%s do not read', (_case, times, utc) => {
    expect(unpackPaymentTimes(times, utc)).toBeNull();
  });
});
