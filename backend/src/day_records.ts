import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import type { DayRecordList, DayRecordPort, RecordsRead } from '../../src/data/day_records/day_record_reader';
import type { CollectionEntries } from '../../src/data/mappers/sales_mapper';

// An account's day records through the Admin SDK, each read at one moment: what lands meanwhile
// is wholly in or out of the figures.

/** Called between the reads of a day's lists; tests write there. */
export type BetweenReads = (list: string) => Promise<void>;

const latest = (a: number | null, b: number | null): number | null => (a === null ? b : b === null ? a : Math.max(a, b));

export function adminDayRecords(firestore: Firestore, uid: string, betweenReads?: BetweenReads): DayRecordPort {
  const record = (day: string) => firestore.doc(`data/${uid}/analytics/${day}`);
  return {
    async readDocuments(days) {
      // One batch read: the records as they stood at one moment.
      const snapshots = await firestore.getAll(...days.map(record));
      const records: Record<string, DocumentData> = {};
      let updatedAt: number | null = null;
      snapshots.forEach((snapshot, i) => {
        if (snapshot.exists) records[days[i]] = snapshot.data() ?? {};
        updatedAt = latest(updatedAt, snapshot.updateTime?.toMillis() ?? null);
      });
      return { records, fromCache: false, updatedAt, readAt: snapshots[0]?.readTime.toMillis() ?? null };
    },
    async readLists(days, lists: readonly DayRecordList[]): Promise<RecordsRead<CollectionEntries>> {
      let records: Record<string, CollectionEntries> = {};
      let updatedAt: number | null = null;
      let readAt: number | null = null;
      // One read-only transaction: all lists as they stood at one moment, whatever lands meanwhile.
      await firestore.runTransaction(
        async (transaction) => {
          records = {};
          updatedAt = null;
          readAt = null;
          for (const day of days) {
            const entries: Record<DayRecordList, DocumentData[]> = { items: [], payments: [], timeEntries: [], cashBalances: [] };
            for (const name of lists) {
              const snapshot = await transaction.get(record(day).collection(name));
              readAt ??= snapshot.readTime.toMillis();
              entries[name] = snapshot.docs.map((doc) => doc.data());
              for (const doc of snapshot.docs) updatedAt = latest(updatedAt, doc.updateTime.toMillis());
              await betweenReads?.(name);
            }
            records[day] = entries;
          }
        },
        { readOnly: true },
      );
      return { records, fromCache: false, updatedAt, readAt };
    },
  };
}
