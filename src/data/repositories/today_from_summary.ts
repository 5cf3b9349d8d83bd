import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { onBusinessClock } from '../../domain/entities/business/current_business_clock';
import { salesFromSummary } from '../../domain/entities/stats/day_summary';
import { entriesAfter, withLaterEntries } from '../../domain/entities/stats/today_sales';
import { DAY_SUMMARIES, readDaySummary } from '../mappers/day_summary_mapper';
import { recordDaysOf } from '../mappers/business_day_record';
import { mapCollectionDataToSales } from '../mappers/sales_mapper';
import { firestore, getDocument, getQuery, getReference } from '../utils/firebase';
import type { SummarisedDay } from './closed_day_summary';

/** Each list and the field that holds its entries' time. */
const _LISTS = [
  ['payments', 'createdAt'],
  ['items', 'createdAt'],
  ['timeEntries', 'datetime'],
] as const;

/**
 * Today in the sub-collection layout from the summary our backend keeps current (a minute old
 * at most after a write) and only the entries made after it, so opening today costs the entries
 * of the last minute rather than the whole day. A summary marked stale still holds what it held:
 * what came later is read beside it. Null when no summary can stand for the day (none yet, of
 * another version or business clock, failed, or a day that reads two records), or a read failed:
 * the day's record is then read whole. An entry that cannot be read fails the day, as it does there.
 */
export async function todayFromSummary(dayKey: string, posName: string | null, clock: BusinessClock): Promise<SummarisedDay | null> {
  if (recordDaysOf(clock, dayKey).length > 1) return null;
  let answer;
  try {
    const { fs } = await firestore();
    const snapshot = await getDocument(fs.doc(await getReference(DAY_SUMMARIES), dayKey));
    const data = snapshot.data();
    const summary = readDaySummary(dayKey, data && { ...data, stale: false }, 'collection', clock);
    if (!summary?.figures) return null;
    const after = entriesAfter(summary.figures);
    const record = fs.doc(await getReference('analytics'), dayKey);
    const lists = await Promise.all(
      _LISTS.map(([name, field]) => {
        const from = after[name];
        const list = fs.collection(record, name);
        return getQuery(from === null ? list : fs.query(list, fs.where(field, '>=', fs.Timestamp.fromMillis(from))));
      }),
    );
    answer = { figures: summary.figures, lists, fromCache: snapshot.metadata.fromCache || lists.some((list) => list.metadata.fromCache) };
  } catch {
    return null;
  }
  const [payments, items, timeEntries] = answer.lists.map((list) => list.docs.map((doc) => doc.data()));
  // On the business's clock, as the day's reader works its entries out.
  const later = onBusinessClock(clock, () => mapCollectionDataToSales({ payments, items, timeEntries, cashBalances: [] }, posName));
  return { sales: withLaterEntries(salesFromSummary(answer.figures, posName), later), fromCache: answer.fromCache };
}
