import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import { mapAlertAmounts, mapAlertSwitches } from '../../src/data/mappers/alert_mapper';
import { mapCollectionDataToSales, mapDataToSales, type CollectionEntries } from '../../src/data/mappers/sales_mapper';
import { businessZoneOf } from '../../src/domain/entities/business/business_clock';
import type { AlertAmounts, AlertSwitches } from '../../src/domain/entities/alerts/alert';
import type { Sales } from '../../src/domain/entities/stats/sales';
import { recordUntil } from './like_for_like';

// What the alerts read of an account: its switches, time zone and currency, and a day's figures
// computed by the app's own day computation.

export interface AlertAccount extends AlertSwitches, AlertAmounts {
  zone: string;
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
  const zone = businessZoneOf(data);
  const symbol = map(settings.currency).symbol;
  return {
    ...switches,
    ...mapAlertAmounts(data),
    zone,
    currencySymbol: typeof symbol === 'string' ? symbol : '',
    fetchFromCollection: data?.fetchFromCollection === true,
  };
}

export async function readAccount(firestore: Firestore, uid: string): Promise<AlertAccount> {
  return accountFrom((await firestore.doc(`data/${uid}`).get()).data());
}

const SUB_COLLECTIONS = ['items', 'payments', 'timeEntries', 'cashBalances'] as const;

/**
 * A day's figures for all devices, in the account's layout; `cutMs` leaves out what was sold
 * after it. Null when the day has no record at all.
 */
export async function readDaySales(firestore: Firestore, uid: string, dayKey: string, fromCollection: boolean, cutMs: number | null = null): Promise<Sales | null> {
  const entries = await readDayEntries(firestore, uid, dayKey, fromCollection);
  return entries && entries.figures(cutMs);
}

/** A day read once, whole and up to `cutMs`; null when it has no record. */
export async function readDayWithCut(firestore: Firestore, uid: string, dayKey: string, fromCollection: boolean, cutMs: number): Promise<{ whole: Sales; byNow: Sales } | null> {
  const entries = await readDayEntries(firestore, uid, dayKey, fromCollection);
  return entries && { whole: entries.figures(null), byNow: entries.figures(cutMs) };
}

async function readDayEntries(firestore: Firestore, uid: string, dayKey: string, fromCollection: boolean): Promise<{ figures: (cutMs: number | null) => Sales } | null> {
  const day = firestore.doc(`data/${uid}/analytics/${dayKey}`);
  if (!fromCollection) {
    const snapshot = await day.get();
    if (!snapshot.exists) return null;
    const record = snapshot.data() ?? {};
    return { figures: (cutMs) => mapDataToSales(recordUntil(record, cutMs), null) };
  }
  const entries = {} as Record<(typeof SUB_COLLECTIONS)[number], Record<string, unknown>[]>;
  let documents = 0;
  // At one read time, so a batch landing meanwhile is wholly in or out.
  await firestore.runTransaction(
    async (transaction) => {
      documents = 0;
      for (const name of SUB_COLLECTIONS) {
        const snapshot = await transaction.get(day.collection(name));
        documents += snapshot.size;
        entries[name] = snapshot.docs.map((doc) => doc.data());
      }
    },
    { readOnly: true },
  );
  if (documents === 0) return null;
  return { figures: (cutMs) => mapCollectionDataToSales(recordUntil(entries, cutMs) as CollectionEntries, null) };
}
