import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import { mapAlertAmounts, mapAlertSwitches } from '../../src/data/mappers/alert_mapper';
import { readBusinessDay, type ReadBusinessDay } from '../../src/data/day_records/day_record_reader';
import { readBusinessClock, type BusinessClock, type DayStart } from '../../src/domain/entities/business/business_clock';
import type { AlertAmounts, AlertSwitches } from '../../src/domain/entities/alerts/alert';
import type { Sales } from '../../src/domain/entities/stats/sales';
import { adminDayRecords, type BetweenReads } from './day_records';

// What the alerts read of an account: its switches, time zone and currency, and a day's figures
// computed by the app's own day computation.

export interface AlertAccount extends AlertSwitches, AlertAmounts {
  zone: string;
  /** The hour the business day starts, with `zone` the account's business clock. */
  dayStartsAt: DayStart;
  currencySymbol: string;
  fetchFromCollection: boolean;
}

function map(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function accountFrom(data: DocumentData | undefined): AlertAccount {
  const switches = mapAlertSwitches(data);
  const settings = map(data?.settings);
  // The business's own zone before the POS's settings one, read as the app reads it.
  const clock = readBusinessClock(data).clock;
  const symbol = map(settings.currency).symbol;
  return {
    ...switches,
    ...mapAlertAmounts(data),
    zone: clock?.timeZone ?? 'UTC',
    dayStartsAt: clock?.dayStartsAt ?? '00:00',
    currencySymbol: typeof symbol === 'string' ? symbol : '',
    fetchFromCollection: data?.fetchFromCollection === true,
  };
}

export async function readAccount(firestore: Firestore, uid: string): Promise<AlertAccount> {
  return accountFrom((await firestore.doc(`data/${uid}`).get()).data());
}

/** The account's business clock. */
export function clockOf(account: AlertAccount): BusinessClock {
  return { timeZone: account.zone, dayStartsAt: account.dayStartsAt };
}

/** A business day of the account as read, in its layout and on its clock, by the app's own reader. */
export function readAccountDay(firestore: Firestore, uid: string, dayKey: string, account: AlertAccount, betweenReads?: BetweenReads): Promise<ReadBusinessDay> {
  return readBusinessDay(adminDayRecords(firestore, uid, betweenReads), clockOf(account), account.fetchFromCollection ? 'collection' : 'document', dayKey);
}

/**
 * A business day's figures for all devices, from the records it reads (from a start after
 * midnight, its date's and the next one's); `cutMs` leaves out what was sold after it. Null when
 * the day has no record at all; throws when it cannot be read.
 */
export async function readDaySales(firestore: Firestore, uid: string, dayKey: string, account: AlertAccount, cutMs: number | null = null): Promise<Sales | null> {
  const day = await readAccountDay(firestore, uid, dayKey, account);
  return day.exists ? day.sales(null, cutMs) : null;
}

/** A business day read once, whole and up to `cutMs`; null when it has no record. */
export async function readDayWithCut(firestore: Firestore, uid: string, dayKey: string, account: AlertAccount, cutMs: number): Promise<{ whole: Sales; byNow: Sales } | null> {
  const day = await readAccountDay(firestore, uid, dayKey, account);
  return day.exists ? { whole: day.sales(null), byNow: day.sales(null, cutMs) } : null;
}
