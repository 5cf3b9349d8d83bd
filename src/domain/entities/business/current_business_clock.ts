import { IANAZone, SystemZone, type Zone } from 'luxon';
import { phoneZone, type BusinessClock } from './business_clock';

// The account's business clock for this session, set at sign-in beside `Config` and
// `Currency`; until then, and after sign-out, the phone's own clock from midnight.
// Every wall-clock reading of AppDateTime goes through it.

let current: BusinessClock | null = null;
let zone: Zone = SystemZone.instance;
let isPhoneZone = true;
let startHour = 0;

export function businessClock(): BusinessClock {
  return current ?? { timeZone: phoneZone(), dayStartsAt: '00:00' };
}

/** The luxon zone of the business clock, and whether it is the phone's own (a faster path). */
export function businessZone(): { zone: Zone; isPhoneZone: boolean } {
  return { zone, isPhoneZone };
}

export function setBusinessClock(clock: BusinessClock): void {
  const created = IANAZone.create(clock.timeZone);
  if (!created.isValid) throw new RangeError(`Unknown time zone: ${clock.timeZone}`);
  current = clock;
  startHour = Number(clock.dayStartsAt.slice(0, 2));
  isPhoneZone = clock.timeZone === phoneZone();
  zone = isPhoneZone ? SystemZone.instance : created;
}

/** The hour of the wall clock the business day starts at, 0 to 6. */
export function businessDayStartHour(): number {
  return startHour;
}

/** Back to the phone's clock (sign-out). */
export function resetBusinessClock(): void {
  current = null;
  startHour = 0;
  zone = SystemZone.instance;
  isPhoneZone = true;
}

/**
 * `compute` with `clock` as the business clock, then the clock that stood before. Synchronous, so
 * no other work sees it: our backend reads each account's days on that account's own clock.
 */
export function onBusinessClock<T>(clock: BusinessClock, compute: () => T): T {
  if (current !== null && current.timeZone === clock.timeZone && current.dayStartsAt === clock.dayStartsAt) return compute();
  const before = current;
  setBusinessClock(clock);
  try {
    return compute();
  } finally {
    if (before === null) resetBusinessClock();
    else setBusinessClock(before);
  }
}
