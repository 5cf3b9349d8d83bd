import { Timestamp, type Firestore, type QueryDocumentSnapshot, type QuerySnapshot } from 'firebase-admin/firestore';

const FIND_PAGE = 1_000;

/**
 * A periodic run's finder: pages the documents of `collection` whose `next` has come (by
 * `next`) and hands each account (the document's id) on once, a hundred at a time. Returns how many.
 */
export async function handDueAccounts(firestore: Firestore, collection: string, nowMs: number, hand: (uid: string) => Promise<void>): Promise<number> {
  const query = firestore.collection(collection).where('next', '<=', Timestamp.fromMillis(nowMs)).orderBy('next').select('next').limit(FIND_PAGE);
  let handed = 0;
  let after: QueryDocumentSnapshot | null = null;
  for (;;) {
    const page: QuerySnapshot = await (after ? query.startAfter(after) : query).get();
    for (let i = 0; i < page.docs.length; i += 100) await Promise.all(page.docs.slice(i, i + 100).map((doc) => hand(doc.id)));
    handed += page.size;
    if (page.size < FIND_PAGE) return handed;
    after = page.docs[page.docs.length - 1];
  }
}
