import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { salesFromSummary, type DayRecordLayout } from '../../domain/entities/stats/day_summary';
import type { Sales } from '../../domain/entities/stats/sales';
import { DAY_SUMMARIES, readDaySummary } from '../mappers/day_summary_mapper';
import { firestore, getDocument, getReference } from '../utils/firebase';

/** A closed day as its summary holds it, and whether the local copy answered. */
export interface SummarisedDay {
  readonly sales: Sales;
  readonly fromCache: boolean;
}

/**
 * The closed day `dayKey` from the one summary document our backend keeps of it: a few KB
 * however much the day sold. Null when no summary stands for the record read in `layout` (none
 * yet, stale, of another version, layout or business clock, failed, too large, unreadable, or
 * the read itself failed): the day's record is then read, which also decides how it fails.
 */
export async function closedDayFromSummary(dayKey: string, posName: string | null, layout: DayRecordLayout, clock: BusinessClock): Promise<SummarisedDay | null> {
  try {
    const { fs } = await firestore();
    const snapshot = await getDocument(fs.doc(await getReference(DAY_SUMMARIES), dayKey));
    const summary = readDaySummary(dayKey, snapshot.data(), layout, clock);
    if (!summary?.figures) return null;
    return { sales: salesFromSummary(summary.figures, posName), fromCache: snapshot.metadata.fromCache };
  } catch {
    return null;
  }
}
