import { DateTime, IANAZone, SystemZone } from 'luxon';

/** Whole hours the business day may start at, "00:00" (midnight) to "06:00". */
export const DAY_STARTS = ['00:00', '01:00', '02:00', '03:00', '04:00', '05:00', '06:00'] as const;
export type DayStart = (typeof DAY_STARTS)[number];

/** The business's own clock: its IANA time zone and the hour its day starts. */
export interface BusinessClock {
  readonly timeZone: string;
  readonly dayStartsAt: DayStart;
}

/** Longest zone name the account document may hold (the rules check the same). */
export const MAX_ZONE_LENGTH = 64;

export function isKnownZone(zone: unknown): zone is string {
  return typeof zone === 'string' && zone.length > 0 && zone.length <= MAX_ZONE_LENGTH && IANAZone.isValidZone(zone);
}

export function isDayStart(value: unknown): value is DayStart {
  return typeof value === 'string' && (DAY_STARTS as readonly string[]).includes(value);
}

/** The zone the phone's clock runs in. */
export function phoneZone(): string {
  return SystemZone.instance.name;
}

function map(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The account's business clock as read from `data/{uid}`, before the phone is asked. */
export interface BusinessClockRead {
  /** Null when neither `business.timeZone` nor `settings.timeZone` names a known zone. */
  readonly clock: BusinessClock | null;
  /** Zone names found that no clock knows, to be reported. */
  readonly unknownZones: readonly string[];
}

/**
 * `business.timeZone` first, then `settings.timeZone` (what the POS and our backend used before
 * the business had its own field); an unknown name counts as missing. A start that is not one
 * of DAY_STARTS is midnight.
 */
export function readBusinessClock(account: Record<string, unknown> | undefined): BusinessClockRead {
  const business = map(account?.business);
  const settings = map(account?.settings);
  const unknownZones: string[] = [];
  let timeZone: string | null = null;
  for (const candidate of [business.timeZone, settings.timeZone]) {
    if (candidate === undefined || candidate === null) continue;
    if (isKnownZone(candidate)) {
      timeZone = candidate;
      break;
    }
    unknownZones.push(typeof candidate === 'string' ? candidate : String(candidate));
  }
  const dayStartsAt = isDayStart(business.dayStartsAt) ? business.dayStartsAt : '00:00';
  return { clock: timeZone === null ? null : { timeZone, dayStartsAt }, unknownZones };
}

/**
 * The clock of this session: the account's, or, when it names none, the phone's zone from
 * midnight, which is then to be stored as the account's (`store`).
 */
export function sessionBusinessClock(read: BusinessClockRead, phone: string): { clock: BusinessClock; store: boolean } {
  if (read.clock) return { clock: read.clock, store: false };
  return { clock: { timeZone: isKnownZone(phone) ? phone : 'UTC', dayStartsAt: '00:00' }, store: true };
}

/** The business's zone for a reader that knows no phone (our backend): UTC when none is known. */
export function businessZoneOf(account: Record<string, unknown> | undefined): string {
  return readBusinessClock(account).clock?.timeZone ?? 'UTC';
}

function startHour(clock: BusinessClock): number {
  return Number(clock.dayStartsAt.slice(0, 2));
}

/** Where an instant falls on the business's clock: its business day and its hour on the wall. */
export interface BusinessMoment {
  readonly dayKey: string;
  readonly hour: number;
}

/**
 * The business day holds the wall-clock times from its date at the start hour up to the next
 * date's start hour; the hour is the wall clock's in the business zone.
 */
export function businessMoment(clock: BusinessClock, epochMs: number): BusinessMoment {
  const wall = DateTime.fromMillis(epochMs, { zone: clock.timeZone });
  // Subtracting on the wall clock, not in elapsed time, keeps a 23- or 25-hour night whole.
  const shifted = DateTime.fromObject(
    { year: wall.year, month: wall.month, day: wall.day, hour: wall.hour, minute: wall.minute },
    { zone: 'utc' },
  ).minus({ hours: startHour(clock) });
  return { dayKey: shifted.toFormat('yyyy-MM-dd'), hour: wall.hour };
}

/** The instants a business day runs over, [startMs, endMs). */
export function businessDayBounds(clock: BusinessClock, dayKey: string): { startMs: number; endMs: number } {
  const date = DateTime.fromISO(dayKey, { zone: clock.timeZone });
  if (!date.isValid || !/^\d{4}-\d{2}-\d{2}$/.test(dayKey)) throw new RangeError(`Invalid day key: ${dayKey}`);
  const hour = startHour(clock);
  const start = date.set({ hour });
  const end = date.plus({ days: 1 }).set({ hour });
  return { startMs: start.toMillis(), endMs: end.toMillis() };
}

/** "Manila" for "Asia/Manila", "New York" for "America/New_York", "UTC" for "UTC". */
export function zoneCity(zone: string): string {
  const last = zone.split('/').pop() ?? zone;
  return last.replace(/_/g, ' ');
}

/** "GMT+8", "GMT-5", "GMT+5:30", "GMT" for the zone's offset at an instant. */
export function offsetLabel(zone: string, epochMs: number): string {
  const minutes = DateTime.fromMillis(epochMs, { zone }).offset;
  if (minutes === 0) return 'GMT';
  const sign = minutes > 0 ? '+' : '-';
  const abs = Math.abs(minutes);
  const rest = abs % 60;
  return `GMT${sign}${Math.floor(abs / 60)}${rest === 0 ? '' : `:${String(rest).padStart(2, '0')}`}`;
}

/**
 * "Times in Manila (GMT+8)" when the phone's clock shows another offset than the business's
 * at `nowMs`; the offset named is the one on the shown day. Null when both clocks agree.
 */
export function timesInLine(clock: BusinessClock, phone: string, nowMs: number, shownDayKey: string): string | null {
  const business = DateTime.fromMillis(nowMs, { zone: clock.timeZone }).offset;
  const onPhone = DateTime.fromMillis(nowMs, { zone: phone }).offset;
  if (business === onPhone) return null;
  let at = nowMs;
  try {
    at = businessDayBounds(clock, shownDayKey).startMs + 12 * 3_600_000;
  } catch {
    // A day key that is not one keeps the offset of now.
  }
  return `Times in ${zoneCity(clock.timeZone)} (${offsetLabel(clock.timeZone, at)})`;
}

/** "Midnight", "1:00 AM" … "6:00 AM". */
export function dayStartLabel(start: DayStart): string {
  const hour = Number(start.slice(0, 2));
  return hour === 0 ? 'Midnight' : `${hour}:00 AM`;
}
