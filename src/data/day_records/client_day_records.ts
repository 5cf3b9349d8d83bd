import type { CollectionEntries } from '../mappers/sales_mapper';
import { firestore, getDocument, getQuery, getReference } from '../utils/firebase';
import type { DayRecordList, DayRecordPort, RecordsRead } from './day_record_reader';

// The day records of the account shown, through the app's Firebase SDK (its local copy included).

interface ListsOfDay {
  entries: CollectionEntries;
  fromCache: boolean;
}

export class ClientDayRecords implements DayRecordPort {
  /**
   * With `shared`, each record of the sub-collection layout is read once for all the days that
   * ask for it (adjacent business days after a start past midnight share a record).
   */
  constructor(private readonly shared: Map<string, Promise<ListsOfDay>> | null = null) {}

  async readDocuments(days: readonly string[]): Promise<RecordsRead<Record<string, unknown>>> {
    const { fs } = await firestore();
    const analytics = await getReference('analytics');
    const snapshots = await Promise.all(days.map((day) => getDocument(fs.doc(analytics, day))));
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

  private listsOf(day: string, lists: readonly DayRecordList[]): Promise<ListsOfDay> {
    if (!this.shared) return _readLists(day, lists);
    let read = this.shared.get(day);
    if (!read) this.shared.set(day, (read = _readLists(day, lists)));
    return read;
  }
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
