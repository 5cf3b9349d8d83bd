import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import { mapAlertAmounts, mapAlertSwitches } from '../../src/data/mappers/alert_mapper';
import { mapCollectionDataToSales, mapDataToSales, type CollectionEntries } from '../../src/data/mappers/sales_mapper';
import { readBusinessClock, type BusinessClock, type DayStart } from '../../src/domain/entities/business/business_clock';
import { businessDayDocument, businessDayEntries, recordDaysOf } from '../../src/data/mappers/business_day_record';
import type { AlertAmounts, AlertSwitches } from '../../src/domain/entities/alerts/alert';
import type { Sales } from '../../src/domain/entities/stats/sales';
import { recordUntil } from './like_for_like';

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

const SUB_COLLECTIONS = ['items', 'payments', 'timeEntries', 'cashBalances'] as const;

/** The account's business clock. */
export function clockOf(account: AlertAccount): BusinessClock {
  return { timeZone: account.zone, dayStartsAt: account.dayStartsAt };
}

/**
 * A business day's figures for all devices, in the account's layout, from the records it reads
 * (from a start after midnight, its date's and the next one's); `cutMs` leaves out what was sold
 * after it. Null when the day has no record at all.
 */
export async function readDaySales(firestore: Firestore, uid: string, dayKey: string, account: AlertAccount, cutMs: number | null = null): Promise<Sales | null> {
  const entries = await readDayEntries(firestore, uid, dayKey, account);
  return entries && entries.figures(cutMs);
}

/** A business day read once, whole and up to `cutMs`; null when it has no record. */
export async function readDayWithCut(firestore: Firestore, uid: string, dayKey: string, account: AlertAccount, cutMs: number): Promise<{ whole: Sales; byNow: Sales } | null> {
  const entries = await readDayEntries(firestore, uid, dayKey, account);
  return entries && { whole: entries.figures(null), byNow: entries.figures(cutMs) };
}

async function readDayEntries(firestore: Firestore, uid: string, dayKey: string, account: AlertAccount): Promise<{ figures: (cutMs: number | null) => Sales } | null> {
  const clock = clockOf(account);
  const recordDays = recordDaysOf(clock, dayKey);
  const days = recordDays.map((recordDay) => firestore.doc(`data/${uid}/analytics/${recordDay}`));
  if (!account.fetchFromCollection) {
    const snapshots = await firestore.getAll(...days);
    if (snapshots.every((snapshot) => !snapshot.exists)) return null;
    const records = Object.fromEntries(snapshots.map((snapshot, i) => [recordDays[i], snapshot.exists ? (snapshot.data() ?? {}) : undefined]));
    const record = businessDayDocument(clock, dayKey, records) ?? {};
    return { figures: (cutMs) => mapDataToSales(recordUntil(record, cutMs), null) };
  }
  const records: Record<string, CollectionEntries> = {};
  let documents = 0;
  // At one read time, so a batch landing meanwhile is wholly in or out.
  await firestore.runTransaction(
    async (transaction) => {
      documents = 0;
      for (const [i, day] of days.entries()) {
        const entries = {} as Record<(typeof SUB_COLLECTIONS)[number], Record<string, unknown>[]>;
        for (const name of SUB_COLLECTIONS) {
          const snapshot = await transaction.get(day.collection(name));
          documents += snapshot.size;
          entries[name] = snapshot.docs.map((doc) => doc.data());
        }
        records[recordDays[i]] = entries;
      }
    },
    { readOnly: true },
  );
  if (documents === 0) return null;
  const entries = businessDayEntries(clock, dayKey, records);
  return { figures: (cutMs) => mapCollectionDataToSales(recordUntil(entries, cutMs), null) };
}
