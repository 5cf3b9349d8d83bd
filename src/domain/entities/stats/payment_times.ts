/**
 * A day's payment times as a day summary stores them: one text of base-36 steps, the first from
 * zero and each next from the one before ("-" where a time is earlier), so the list keeps its
 * order; and the UTC flags as one boolean when all alike, else a text of "0" and "1". A time that
 * is not a whole millisecond keeps the plain list, so nothing is ever lost.
 */
export interface StoredPaymentTimes {
  readonly paymentTimes: string | readonly number[];
  readonly paymentTimesUtc: boolean | string | readonly boolean[];
}

export function packPaymentTimes(times: readonly number[], utc: readonly boolean[]): StoredPaymentTimes {
  const whole = times.every(Number.isSafeInteger);
  let previous = 0;
  const steps = times.map((time) => {
    const step = (time - previous).toString(36);
    previous = time;
    return step;
  });
  const allAlike = utc.length > 0 && utc.length === times.length && utc.every((flag) => flag === utc[0]);
  return {
    paymentTimes: whole ? steps.join(',') : times,
    paymentTimesUtc: allAlike ? utc[0] : utc.length === times.length ? utc.map((flag) => (flag ? '1' : '0')).join('') : utc,
  };
}

const STEP = /^-?[0-9a-z]+$/;

/** The lists back; null when the stored values cannot be read. */
export function unpackPaymentTimes(times: unknown, utc: unknown): { paymentTimes: number[]; paymentTimesUtc: boolean[] } | null {
  const paymentTimes = _times(times);
  if (paymentTimes === null) return null;
  const paymentTimesUtc = _flags(utc, paymentTimes.length);
  return paymentTimesUtc && { paymentTimes, paymentTimesUtc };
}

function _times(value: unknown): number[] | null {
  if (Array.isArray(value)) return value.every((time) => typeof time === 'number' && Number.isFinite(time)) ? [...(value as number[])] : null;
  if (typeof value !== 'string') return null;
  if (value === '') return [];
  const times: number[] = [];
  let previous = 0;
  for (const step of value.split(',')) {
    if (!STEP.test(step)) return null;
    previous += parseInt(step, 36);
    if (!Number.isSafeInteger(previous)) return null;
    times.push(previous);
  }
  return times;
}

function _flags(value: unknown, count: number): boolean[] | null {
  if (typeof value === 'boolean') return Array.from({ length: count }, () => value);
  if (typeof value === 'string') return value.length === count && /^[01]*$/.test(value) ? [...value].map((flag) => flag === '1') : null;
  if (Array.isArray(value)) return value.length === count && value.every((flag) => typeof flag === 'boolean') ? [...(value as boolean[])] : null;
  return null;
}
