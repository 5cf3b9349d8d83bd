import { DateTime } from 'luxon';
import { businessDayStartHour, businessZone } from './business/current_business_clock';
import { describeType } from './describe_type';

export { describeType };

/**
 * A point in time that remembers whether it was read as UTC or as local time.
 * Documents hold both kinds: a database timestamp and an ISO text without a zone are local,
 * an ISO text with "Z" or an offset stays UTC, and the hour of day (chart buckets, labels)
 * follows that kind. Local means the business's wall clock (current_business_clock), which is
 * the phone's only until the account's clock is known.
 */
export class AppDateTime {
  private constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {}

  static now(): AppDateTime {
    return new AppDateTime(Date.now(), false);
  }

  static fromMillis(epochMs: number, isUtc = false): AppDateTime {
    if (!Number.isFinite(epochMs)) throw new RangeError(`Invalid date-time: ${epochMs}`);
    return new AppDateTime(epochMs, isUtc);
  }

  static fromDate(date: Date): AppDateTime {
    return AppDateTime.fromMillis(date.getTime(), false);
  }

  /** A local wall-clock time; month is 1-based; fields past their range carry over as Date's do. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): AppDateTime {
    return AppDateTime.fromMillis(wallClockMillis(year, month, day, hour, minute, second, 0));
  }

  /** The start of a "yyyy-MM-dd" business day (local midnight unless the business day starts later). */
  static fromDayKey(dayKey: string): AppDateTime {
    return localDayBounds(dayKey).start;
  }

  /** ISO-8601 text: with "Z" or an offset it is UTC, otherwise local wall-clock time. */
  static parseIso(text: string): AppDateTime {
    const normalized = text.trim().replace(' ', 'T');
    const tIndex = normalized.indexOf('T');
    const timePart = tIndex < 0 ? '' : normalized.slice(tIndex + 1);
    const isUtc = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(timePart);
    const withTime = tIndex < 0 ? `${normalized}T00:00:00` : normalized;
    const { zone, isPhoneZone } = businessZone();
    let ms = (isUtc || isPhoneZone) && /^\d{4}-\d{2}-\d{2}T/.test(withTime) ? Date.parse(withTime) : NaN;
    if (Number.isNaN(ms)) {
      const parsed = DateTime.fromISO(withTime, { zone: isUtc ? 'utc' : zone });
      if (!parsed.isValid) throw new RangeError(`Invalid ISO date-time: ${text}`);
      ms = parsed.toMillis();
    }
    return new AppDateTime(ms, isUtc);
  }

  get hour(): number {
    if (!this.isUtc && businessZone().isPhoneZone) return new Date(this.epochMs).getHours();
    return wallClock(this).getUTCHours();
  }

  plusHours(hours: number): AppDateTime {
    return new AppDateTime(this.epochMs + hours * 3_600_000, this.isUtc);
  }

  toLocal(): AppDateTime {
    return this.isUtc ? new AppDateTime(this.epochMs, false) : this;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toLuxon(): DateTime {
    return DateTime.fromMillis(this.epochMs, { zone: this.isUtc ? 'utc' : businessZone().zone, locale: 'en-US' });
  }

  /** Formats with en-US names, e.g. "MMMM dd, yyyy" or "yyyy-MM-dd hh:mm a". */
  format(pattern: string): string {
    return this.toLuxon().toFormat(pattern);
  }

  /**
   * The day of this date-time in its own kind of time, "yyyy-MM-dd": for local time the business
   * day, so the hours before the business day starts belong to the date before.
   */
  get dayKey(): string {
    let y, m, d;
    const startHour = this.isUtc ? 0 : businessDayStartHour();
    if (!this.isUtc && businessZone().isPhoneZone) {
      let date = new Date(this.epochMs);
      if (date.getHours() < startHour) date = new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1, 12);
      [y, m, d] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
    } else {
      let date = wallClock(this);
      if (date.getUTCHours() < startHour) date = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() - 1));
      [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
    }
    return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  }

  isBefore(other: AppDateTime): boolean {
    return this.epochMs < other.epochMs;
  }

  equals(other: AppDateTime): boolean {
    return this.epochMs === other.epochMs && this.isUtc === other.isUtc;
  }

  toString(): string {
    return this.isUtc ? new Date(this.epochMs).toISOString() : this.format("yyyy-MM-dd'T'HH:mm:ss.SSS");
  }
}

/** The wall clock of a date-time in its kind of time, as the UTC fields of a Date. */
function wallClock(time: AppDateTime): Date {
  if (time.isUtc) return new Date(time.epochMs);
  return new Date(time.epochMs + businessZone().zone.offset(time.epochMs) * 60_000);
}

/**
 * The instant of a wall-clock time on the business's clock; month is 1-based and fields past
 * their range carry over. A time the clock skips moves forward, as Date's local times do.
 */
export function wallClockMillis(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const { zone, isPhoneZone } = businessZone();
  if (isPhoneZone) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const fields = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  // Two-digit years mean 19xx to Date.UTC; the years the app reads have four.
  return DateTime.fromObject(
    {
      year: fields.getUTCFullYear(),
      month: fields.getUTCMonth() + 1,
      day: fields.getUTCDate(),
      hour: fields.getUTCHours(),
      minute: fields.getUTCMinutes(),
      second: fields.getUTCSeconds(),
      millisecond: fields.getUTCMilliseconds(),
    },
    { zone },
  ).toMillis();
}

/**
 * The business day of a "yyyy-MM-dd" key: from the hour it starts (midnight unless the business
 * says later) up to, not including, the next day's. Where the clock changes the day lasts 23 or
 * 25 hours, so the end is never start + 24 h.
 */
export function localDayBounds(dayKey: string): { start: AppDateTime; end: AppDateTime } {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dayKey);
  if (!match) throw new RangeError(`Invalid day key: ${dayKey}`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hour = businessDayStartHour();
  return { start: AppDateTime.local(year, month, day, hour), end: AppDateTime.local(year, month, day + 1, hour) };
}

interface TimestampLike {
  toMillis(): number;
}

function isTimestampLike(value: unknown): value is TimestampLike {
  return typeof value === 'object' && value !== null && typeof (value as TimestampLike).toMillis === 'function';
}

/**
 * Reads a stored date-time: a database timestamp (local) or an ISO text.
 * Anything else is a wrong type and throws.
 */
export function readDateTime(value: unknown, field = 'date-time'): AppDateTime {
  if (value instanceof AppDateTime) return value;
  if (isTimestampLike(value)) return AppDateTime.fromMillis(value.toMillis(), false);
  if (typeof value === 'string') return AppDateTime.parseIso(value);
  throw new TypeError(`${field}: expected a timestamp or ISO text, got ${describeType(value)}`);
}

