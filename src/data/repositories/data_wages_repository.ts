/*
 * Reads, replaces and watches the wage rates of the account being viewed, with the employee's id
 * as the document id. The listener passes no data on: its callback only signals a change, and the
 * rates come from a fetch.
 */
import type { WageRate, WagesByEmployee } from '../../domain/entities/labour/wages';
import type { WagesRepository, WagesSubscription } from '../../domain/repositories/wages_repository';
import { mapWageRates } from '../mappers/wages_mapper';
import { firestore, getQuery, getReference, listen } from '../utils/firebase';

const LIST = 'wages';

/** The owner's wages: one document per employee, written only from this app. */
export class DataWagesRepository implements WagesRepository {
  private static _instance: DataWagesRepository | undefined;

  static get instance(): DataWagesRepository {
    DataWagesRepository._instance ??= new DataWagesRepository();
    return DataWagesRepository._instance;
  }

  async fetchWages(): Promise<WagesByEmployee> {
    const snapshot = await getQuery(await getReference(LIST));
    const wages = new Map<string, WageRate[]>();
    for (const doc of snapshot.docs) {
      const rates = mapWageRates(doc.data());
      // An employee without mapped rates is absent from the map, so a lookup gives undefined, not
      // an empty list.
      if (rates.length > 0) wages.set(doc.id, rates);
    }
    return wages;
  }

  async saveRates(employeeId: string, rates: readonly WageRate[]): Promise<void> {
    const { fs } = await firestore();
    // Without merge this replaces the whole document, so `rates` must be the complete list.
    await fs.setDoc(fs.doc(await getReference(LIST), employeeId), { rates: rates.map(({ from, hourly }) => ({ from, hourly })) });
  }

  listen(callback: () => void, onError?: (error: unknown) => void): WagesSubscription {
    return listen(() => getReference(LIST), () => callback(), onError);
  }
}
