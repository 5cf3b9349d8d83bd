import { AppDateTime, readDateTime, wallClockMillis } from '../../domain/entities/date_time';

/**
 * A stored record that cannot be read: a required field is missing or a value has the wrong
 * type. Names where it happened, e.g. `payments[3].amount: expected a number, got text`.
 */
export class DocumentFormatError extends Error {
  override readonly name = 'DocumentFormatError';

  constructor(
    /** The list (or sub-collection) the entry belongs to. */
    readonly list: string,
    /** The entry's position in that list; null when the list itself is at fault. */
    readonly index: number | null,
    /** The field at fault; null when the entry or list itself is. */
    readonly field: string | null,
    readonly problem: string,
    options?: ErrorOptions,
  ) {
    const where = index === null ? list : `${list}[${index}]`;
    super(`${field === null ? where : `${where}.${field}`}: ${problem}`, options);
  }
}

/** A document's field map, or one entry of one of its lists. */
export type FieldMap = Record<string, unknown>;

/** Wording for the type of a stored value in error messages. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'a map';
    default:
      return typeof value;
  }
}

export function isFieldMap(value: unknown): value is FieldMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The readers below treat a stored null like an absent field: Firestore writes null for "no
// value", and the devices' optional fields mean the same by it. `required` turns an optional
// field into a required one (the stricter sub-collection layout).

function fail(value: unknown, expected: string, list: string, index: number, field: string): never {
  const problem = value === undefined || value === null ? 'missing' : `expected ${expected}, got ${describeValue(value)}`;
  throw new DocumentFormatError(list, index, field, problem);
}

/** The entry at `index`, which must be a map. */
export function entryAt(entries: readonly unknown[], list: string, index: number): FieldMap {
  const entry = entries[index];
  if (isFieldMap(entry)) return entry;
  throw new DocumentFormatError(list, index, null, `expected a map, got ${describeValue(entry)}`);
}

/** A stored list of a record; absent counts as empty unless `required`. */
export function readList(value: unknown, required: boolean, list: string): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if ((value === undefined || value === null) && !required) return [];
  throw new DocumentFormatError(list, null, null, value === undefined || value === null ? 'the list is missing' : `expected a list, got ${describeValue(value)}`);
}

/** Integers and reals alike; NaN and the infinities are numbers as stored. */
export function requireNumber(value: unknown, list: string, index: number, field: string): number {
  if (typeof value === 'number') return value;
  return fail(value, 'a number', list, index, field);
}

export function optionalNumber(value: unknown, fallback: number, required: boolean, list: string, index: number, field: string): number {
  if (typeof value === 'number') return value;
  if ((value === undefined || value === null) && !required) return fallback;
  return fail(value, 'a number', list, index, field);
}

export function requireText(value: unknown, list: string, index: number, field: string): string {
  if (typeof value === 'string') return value;
  return fail(value, 'text', list, index, field);
}

export function optionalText<T extends string | null>(value: unknown, fallback: T, required: boolean, list: string, index: number, field: string): string | T {
  if (typeof value === 'string') return value;
  if ((value === undefined || value === null) && !required) return fallback;
  return fail(value, 'text', list, index, field);
}

export function requireBoolean(value: unknown, list: string, index: number, field: string): boolean {
  if (typeof value === 'boolean') return value;
  return fail(value, 'a boolean', list, index, field);
}

export function optionalBoolean(value: unknown, fallback: boolean, list: string, index: number, field: string): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return fallback;
  return fail(value, 'a boolean', list, index, field);
}

/** A list field of an entry; absent counts as empty unless `required`. */
export function optionalList(value: unknown, required: boolean, list: string, index: number, field: string): unknown[] | null {
  if (Array.isArray(value)) return value;
  if ((value === undefined || value === null) && !required) return null;
  return fail(value, 'a list', list, index, field);
}

/** A database timestamp (local) or ISO-8601 text (UTC when it carries a zone). */
export function requireDateTime(value: unknown, list: string, index: number, field: string): AppDateTime {
  if (value === undefined || value === null) return fail(value, 'a date-time', list, index, field);
  try {
    return readDateTime(value, field);
  } catch (error) {
    // A wrong type, unreadable text or a timestamp without a valid instant: all the same fault.
    const problem = typeof value === 'string' ? `not an ISO-8601 date-time: "${value}"` : `expected a timestamp or ISO text, got ${describeValue(value)}`;
    throw new DocumentFormatError(list, index, field, problem, { cause: error });
  }
}

interface TimestampLike {
  toMillis(): number;
}

/**
 * `requireDateTime` with the common forms taken directly: a timestamp, and ISO text of the
 * plain "yyyy-MM-ddTHH:mm:ss[.SSS][Z]" shape with an existing calendar date and time of day,
 * read digit by digit to the instant `Date.parse` gives it. Anything else, and any failure,
 * goes the full way.
 */
export function readDateTimeField(value: unknown, list: string, index: number, field: string): AppDateTime {
  if (typeof value === 'object' && value !== null) {
    // An AppDateTime has no toMillis, so it goes the full way like any other object.
    const toMillis = (value as Partial<TimestampLike>).toMillis;
    if (typeof toMillis === 'function') {
      let ms = NaN;
      try {
        ms = toMillis.call(value);
      } catch {
        // Left to the full way, which names the fault.
      }
      if (Number.isFinite(ms)) return AppDateTime.fromMillis(ms, false);
    }
  } else if (typeof value === 'string') {
    const ms = _plainIsoMillis(value);
    if (ms === ms) return AppDateTime.fromMillis(ms, value.length === 20 || value.length === 24);
  }
  return requireDateTime(value, list, index, field);
}

/** The number of the `count` decimal digits at `at`, or -1 when one is not a digit. */
function _digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let k = at; k < at + count; k++) {
    const c = text.charCodeAt(k) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

const _DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The instant of "yyyy-MM-ddTHH:mm:ss", with ".SSS" and a closing "Z" each optional (local
 * time without "Z"); NaN for any other text and for dates or times that do not exist, which
 * `Date.parse` then judges.
 */
function _plainIsoMillis(text: string): number {
  const n = text.length;
  if (n !== 19 && n !== 20 && n !== 23 && n !== 24) return NaN;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return NaN;
  let ms = 0;
  if (n >= 23) {
    if (text.charCodeAt(19) !== 46) return NaN;
    ms = _digits(text, 20, 3);
  }
  if ((n === 20 || n === 24) && text.charCodeAt(n - 1) !== 90) return NaN;
  const year = _digits(text, 0, 4);
  const month = _digits(text, 5, 2);
  const day = _digits(text, 8, 2);
  const hour = _digits(text, 11, 2);
  const minute = _digits(text, 14, 2);
  const second = _digits(text, 17, 2);
  // Two-digit years mean 19xx to the Date functions; such texts go the full way.
  if (year < 100 || ms < 0 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return NaN;
  const leap = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > _DAYS_IN_MONTH[month - 1] + (leap ? 1 : 0)) return NaN;
  return n === 20 || n === 24 ? Date.UTC(year, month - 1, day, hour, minute, second, ms) : wallClockMillis(year, month, day, hour, minute, second, ms);
}
