import { firestore, getFirebaseUid } from './firebase';

/** How long the early listeners stay open: the dashboard's own reads join them well within it. */
export const EARLY_READS_HOLD_MS = 15_000;

/** The day key of `date` on the phone's own clock (no date library: this runs before the dashboard's code). */
export function phoneDayKey(date: Date): string {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

/**
 * Asks for the records the dashboard reads first (today's, and the same weekday a week before
 * for its comparison) before the dashboard does: its own reads, made once the account's clock is
 * set and its code is running, join the answers already on their way. The day is
 * taken on the phone's clock, which is the business's for most owners; on another clock the
 * dashboard simply reads the days it needs. Nothing is shown from here and a failure is left to
 * the dashboard's own read.
 */
export function readFirstDaysEarly(now: Date = new Date()): void {
  let uid: string;
  try {
    uid = getFirebaseUid();
  } catch {
    return;
  }
  const weekBefore = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
  void firestore()
    .then(({ fs, db }) => {
      const stops = [now, weekBefore].map((day) => fs.onSnapshot(fs.doc(db, 'data', uid, 'analytics', phoneDayKey(day)), () => undefined, () => undefined));
      setTimeout(() => stops.forEach((stop) => stop()), EARLY_READS_HOLD_MS);
    })
    .catch(() => undefined);
}
