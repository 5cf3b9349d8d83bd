import type { QueryConstraint } from 'firebase/firestore';
import { AppDateTime, localDayBounds } from '../../domain/entities/date_time';
import type { Sales } from '../../domain/entities/stats/sales';
import type { Shiftee } from '../../domain/entities/stats/shiftee';
import { Config } from '../../domain/entities/settings/config';
import type { PeriodShiftRepository } from '../../domain/repositories/period_shift_repository';
import type { StatsRepository } from '../../domain/repositories/stats_repository';
import { mapCollectionDataToSales, mapDataToSales, type CollectionEntries } from '../mappers/sales_mapper';
import { mapShiftees } from '../mappers/shift_mapper';
import { firestore, getDocument, getQuery, getReference, toTimestamp } from '../utils/firebase';

/** Read in this order, each finished before the next starts. */
const SUB_COLLECTIONS = ['items', 'payments', 'timeEntries', 'cashBalances'] as const;

/** A day's figures and the day's closed shifts. */
export class DataStatsRepository implements StatsRepository, PeriodShiftRepository {
  private static _instance: DataStatsRepository | undefined;

  static get instance(): DataStatsRepository {
    DataStatsRepository._instance ??= new DataStatsRepository(() => Config.fetchFromCollection);
    return DataStatsRepository._instance;
  }

  constructor(private readonly fetchFromCollection: () => boolean) {}

  async fetchData(dayKey: string, posName: string | null): Promise<Sales> {
    // Read once: a call in flight keeps the layout it started with.
    const fromCollection = this.fetchFromCollection();
    const { fs } = await firestore();
    const day = fs.doc(await getReference('analytics'), dayKey);
    if (!fromCollection) {
      const snapshot = await getDocument(day);
      return mapDataToSales(snapshot.exists() ? snapshot.data() : undefined, posName);
    }
    const entries = {} as Record<(typeof SUB_COLLECTIONS)[number], Record<string, unknown>[]>;
    for (const name of SUB_COLLECTIONS) {
      const snapshot = await getQuery(fs.collection(day, name));
      entries[name] = snapshot.docs.map((doc) => doc.data());
    }
    return mapCollectionDataToSales(entries as CollectionEntries, posName);
  }

  /** Shifts that started from local midnight of `date` to the next local midnight, newest first. */
  async fetchShift(date: string, posName: string | null): Promise<Shiftee[]> {
    const { start, end } = localDayBounds(date);
    return this.queryShifts(start, end, posName);
  }

  /** A period's shifts: from local midnight of `first` to the local midnight after `last`, by calendar day. */
  async fetchShiftsBetween(first: string, last: string, posName: string | null): Promise<Shiftee[]> {
    return this.queryShifts(localDayBounds(first).start, localDayBounds(last).end, posName);
  }

  private async queryShifts(start: AppDateTime, end: AppDateTime, posName: string | null): Promise<Shiftee[]> {
    const { fs } = await firestore();
    const constraints: QueryConstraint[] = [
      fs.where('startShift', '>=', await toTimestamp(start)),
      fs.where('startShift', '<', await toTimestamp(end)),
    ];
    if (posName !== null && posName !== undefined) constraints.push(fs.where('posName', '==', posName));
    constraints.push(fs.orderBy('startShift', 'desc'));
    const snapshot = await getQuery(fs.query(await getReference('shiftDetails'), ...constraints));
    return mapShiftees(snapshot.docs.map((doc) => doc.data()));
  }
}
