/*
 * Runs one query on the viewed account's shift records, with both bounds turned into database
 * timestamps first.
 */
import type { DocumentData, QueryConstraint } from 'firebase/firestore';
import type { AppDateTime } from '../../domain/entities/date_time';
import { firestore, getQuery, getReference, toTimestamp } from '../utils/firebase';

/** The fields of the shifts that started from `start` up to `end`, newest first; one query. */
export async function shiftDocumentsBetween(start: AppDateTime, end: AppDateTime, posName: string | null): Promise<DocumentData[]> {
  const { fs } = await firestore();
  // The end is excluded: a shift starting exactly at `end` belongs to the next range, so adjoining
  // ranges don't return it twice.
  const constraints: QueryConstraint[] = [fs.where('startShift', '>=', await toTimestamp(start)), fs.where('startShift', '<', await toTimestamp(end))];
  // Without a name the query covers every POS.
  if (posName !== null && posName !== undefined) constraints.push(fs.where('posName', '==', posName));
  constraints.push(fs.orderBy('startShift', 'desc'));
  const snapshot = await getQuery(fs.query(await getReference('shiftDetails'), ...constraints));
  return snapshot.docs.map((doc) => doc.data());
}
