import { firestore, getAccountUid } from './firebase';

/** How long the early listeners stay open: the dashboard's own reads join them well within it. */
export const EARLY_READS_HOLD_MS = 15_000;

const HOUR_MS = 3_600_000;

/** What of the account document decides which records the dashboard reads first. */
interface AccountClock {
  fetchFromCollection?: unknown;
  business?: { timeZone?: unknown; dayStartsAt?: unknown };
  settings?: { timeZone?: unknown };
}

/**
 * The business day's key at `atMs`, in the account's zone and with its day start; on the phone's
 * clock when the account names no zone the browser knows. No date library: this runs before the
 * dashboard's code.
 */
export function businessDayKey(atMs: number, account: AccountClock): string {
  const start = typeof account.business?.dayStartsAt === 'string' ? /^0([0-6]):00$/.exec(account.business.dayStartsAt) : null;
  const shifted = new Date(atMs - (start ? Number(start[1]) : 0) * HOUR_MS);
  for (const zone of [account.business?.timeZone, account.settings?.timeZone]) {
    if (typeof zone !== 'string' || zone === '') continue;
    try {
      // en-CA writes dates as yyyy-MM-dd.
      return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(shifted);
    } catch {
      // Unknown to this browser: the next one, or the phone's clock.
    }
  }
  return [shifted.getFullYear(), shifted.getMonth() + 1, shifted.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

/**
 * Asks for the records the dashboard reads first (today's, and the same weekday a week before
 * for its comparison) before the dashboard does: its own reads, made once the account's clock is
 * set and its code is running, join the answers already on their way. Only for the whole-day
 * layout, whose record is one document. Nothing is shown from here and a failure is left to the
 * dashboard's own read.
 */
export function readFirstDaysEarly(account: AccountClock | undefined, nowMs: number = Date.now()): void {
  if (!account || account.fetchFromCollection === true) return;
  let uid: string;
  try {
    uid = getAccountUid();
  } catch {
    return;
  }
  // The business day of a week before is the same weekday's: seven days of 24 hours away, but for
  // a clock change, which moves an instant an hour and never a day at the hours a day starts.
  const days = [businessDayKey(nowMs, account), businessDayKey(nowMs - 7 * 24 * HOUR_MS, account)];
  void firestore()
    .then(({ fs, db }) => {
      const stops = days.map((day) => fs.onSnapshot(fs.doc(db, 'data', uid, 'analytics', day), () => undefined, () => undefined));
      setTimeout(() => stops.forEach((stop) => stop()), EARLY_READS_HOLD_MS);
    })
    .catch(() => undefined);
}
