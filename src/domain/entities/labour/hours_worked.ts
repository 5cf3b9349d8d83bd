// Hours worked from the time entries: per employee, the punches sorted by time, each clock-in
// paired with the next clock-out. Pure, on instants: the day's start and end are handed in, so
// the rule follows whatever clock decides where a business day begins.

export interface Punch {
  readonly employeeId: string;
  /** Epoch milliseconds. */
  readonly at: number;
  readonly isTimeIn: boolean;
}

/** One business day: entries from `start` (inclusive) to `end` (exclusive), epoch milliseconds. */
export interface DayWindow {
  readonly dayKey: string;
  readonly start: number;
  readonly end: number;
}

/** A punch that has no partner; it is named, never guessed. */
export interface MissingPunch {
  readonly employeeId: string;
  readonly missing: 'clockOut' | 'clockIn';
  /** When the punch that has no partner happened. */
  readonly at: number;
}

/** What one employee worked on one day. */
export interface DayWork {
  readonly employeeId: string;
  readonly dayKey: string;
  readonly ms: number;
}

export interface WorkedDays {
  /** One row per employee and day with time worked, in day order. */
  readonly work: readonly DayWork[];
  readonly missing: readonly MissingPunch[];
  /** Clocked in on today and not out yet: counted until now. */
  readonly onTheClock: readonly { readonly employeeId: string; readonly since: number }[];
}

interface _Pairs {
  spans: [number, number][];
  /** The last clock-in when nothing followed it. */
  open: number | null;
  missing: MissingPunch[];
}

function _pair(employeeId: string, punches: readonly Punch[]): _Pairs {
  const sorted = [...punches].sort((a, b) => a.at - b.at);
  const spans: [number, number][] = [];
  const missing: MissingPunch[] = [];
  let open: number | null = null;
  for (const punch of sorted) {
    if (punch.isTimeIn) {
      // Two clock-ins in a row: the first one's clock-out is missing.
      if (open !== null) missing.push({ employeeId, missing: 'clockOut', at: open });
      open = punch.at;
    } else if (open !== null) {
      spans.push([open, punch.at]);
      open = null;
    } else {
      missing.push({ employeeId, missing: 'clockIn', at: punch.at });
    }
  }
  return { spans, open, missing };
}

const _within = (at: number, day: DayWindow): boolean => at >= day.start && at < day.end;

const _overlap = (a: number, b: number, day: DayWindow): number => Math.max(0, Math.min(b, day.end) - Math.max(a, day.start));

/**
 * The time worked on each of `days` (in order, not overlapping) from `punches`, which may hold
 * entries from outside the days: a pair across a day's end is split at it. Punches after `now`
 * are left out (a device clock running fast). A clock-in left open counts until `now` only when
 * it is on the day that holds `now`; on a past day it is a missing clock-out.
 */
export function workedDays(punches: readonly Punch[], days: readonly DayWindow[], now: number): WorkedDays {
  const byEmployee = new Map<string, Punch[]>();
  for (const punch of punches) {
    if (punch.at > now || !Number.isFinite(punch.at)) continue;
    const list = byEmployee.get(punch.employeeId);
    if (list) list.push(punch);
    else byEmployee.set(punch.employeeId, [punch]);
  }
  const work: DayWork[] = [];
  const missing: MissingPunch[] = [];
  const onTheClock: { employeeId: string; since: number }[] = [];
  const today = days.find((day) => _within(now, day)) ?? null;
  for (const [employeeId, list] of byEmployee) {
    const pairs = _pair(employeeId, list);
    const spans = [...pairs.spans];
    if (pairs.open !== null) {
      if (today !== null && _within(pairs.open, today)) {
        spans.push([pairs.open, now]);
        onTheClock.push({ employeeId, since: pairs.open });
      } else {
        pairs.missing.push({ employeeId, missing: 'clockOut', at: pairs.open });
      }
    }
    for (const gap of pairs.missing) if (days.some((day) => _within(gap.at, day))) missing.push(gap);
    for (const day of days) {
      const ms = spans.reduce((sum, [a, b]) => sum + _overlap(a, b, day), 0);
      if (ms > 0) work.push({ employeeId, dayKey: day.dayKey, ms });
    }
  }
  work.sort((a, b) => (a.dayKey < b.dayKey ? -1 : a.dayKey > b.dayKey ? 1 : 0));
  missing.sort((a, b) => a.at - b.at);
  return { work, missing, onTheClock };
}
