import type { DocumentSnapshot } from 'firebase/firestore';
import type { CollectionEntries } from '../mappers/sales_mapper';
import { firestore, getDocument, getQuery, getReference } from '../utils/firebase';
import type { DayRecordList, DayRecordPort, RecordsRead } from './day_record_reader';

// The day records of the account shown, through the app's Firebase SDK (its local copy included).

interface ListsOfDay {
  entries: CollectionEntries;
  fromCache: boolean;
}

export class ClientDayRecords implements DayRecordPort {
  private readonly documents = new Map<string, Promise<DocumentSnapshot>>();

  /**
   * With `shared`, each record is read once, in either layout, for all the days that ask for it
   * (adjacent business days after a start past midnight share a record).
   */
  constructor(private readonly shared: Map<string, Promise<ListsOfDay>> | null = null) {}

  async readDocuments(days: readonly string[]): Promise<RecordsRead<Record<string, unknown>>> {
    // The records of a business day are asked for together, none waiting on another.
    const snapshots = await Promise.all(days.map((day) => this.documentOf(day)));
    const records: Record<string, Record<string, unknown>> = {};
    snapshots.forEach((snapshot, i) => {
      if (snapshot.exists()) records[days[i]] = snapshot.data();
    });
    return { records, fromCache: snapshots.some((snapshot) => snapshot.metadata.fromCache), updatedAt: null, readAt: null };
  }

  async readLists(days: readonly string[], lists: readonly DayRecordList[]): Promise<RecordsRead<CollectionEntries>> {
    // The records of a business day do not wait on each other.
    const answers = await Promise.all(days.map((day) => this.listsOf(day, lists)));
    const records: Record<string, CollectionEntries> = {};
    answers.forEach((answer, i) => {
      records[days[i]] = answer.entries;
    });
    return { records, fromCache: answers.some((answer) => answer.fromCache), updatedAt: null, readAt: null };
  }

  private documentOf(day: string): Promise<DocumentSnapshot> {
    if (!this.shared) return _readDocument(day);
    let read = this.documents.get(day);
    if (!read) {
      this.documents.set(day, (read = _readDocument(day)));
      // A failed read is not kept: the next day that asks reads it again.
      read.catch(() => this.documents.delete(day));
    }
    return read;
  }

  private listsOf(day: string, lists: readonly DayRecordList[]): Promise<ListsOfDay> {
    if (!this.shared) return _readLists(day, lists);
    let read = this.shared.get(day);
    if (!read) this.shared.set(day, (read = _readLists(day, lists)));
    return read;
  }
}

async function _readDocument(day: string): Promise<DocumentSnapshot> {
  const { fs } = await firestore();
  return getDocument(fs.doc(await getReference('analytics'), day));
}

/** One record's lists, each read whole and finished before the next starts. */
async function _readLists(day: string, lists: readonly DayRecordList[]): Promise<ListsOfDay> {
  const { fs } = await firestore();
  const analytics = await getReference('analytics');
  const answer: ListsOfDay = { entries: { items: [], payments: [], timeEntries: [], cashBalances: [] }, fromCache: false };
  for (const name of lists) {
    const snapshot = await getQuery(fs.collection(fs.doc(analytics, day), name));
    answer.fromCache ||= snapshot.metadata.fromCache;
    answer.entries[name] = snapshot.docs.map((doc) => doc.data());
  }
  return answer;
}
