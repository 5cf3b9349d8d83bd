/*
 * Reads an employee's newest history entries and watches the same collection for changes. Both
 * paths take their collection from one helper, so they stay on the same employee's entries. The
 * listener hands no data to its callback: a caller has to fetch again to see what changed.
 */
import type { EmployeeHistory } from '../../domain/entities/employees/employee_history';
import type { EmployeeHistoryRepository, EmployeeHistorySubscription } from '../../domain/repositories/employee_history_repository';
import { mapEmployeeHistory } from '../mappers/employee_history_mapper';
import { firestore, getQuery, getReference, listen } from '../utils/firebase';

export const HISTORY_LIMIT = 20;

async function historyReference(employeeId: string) {
  const { fs } = await firestore();
  return fs.collection(await getReference('analyticsEmployees'), employeeId, 'history');
}

/** The employees' time entries; reads answer from the local copy, the listener keeps it filled. */
export class DataEmployeeHistoryRepository implements EmployeeHistoryRepository {
  private static _instance: DataEmployeeHistoryRepository | undefined;

  static get instance(): DataEmployeeHistoryRepository {
    DataEmployeeHistoryRepository._instance ??= new DataEmployeeHistoryRepository();
    return DataEmployeeHistoryRepository._instance;
  }

  /**
   * The cutoff is taken anew on each call, so an entry stamped five minutes ahead appears in a
   * fetch made after those five minutes.
   */
  async fetchEmployeeHistory(employeeId: string): Promise<EmployeeHistory[]> {
    const { fs } = await firestore();
    // Entries stamped ahead of now (a device clock running fast) stay out of the list.
    const query = fs.query(
      await historyReference(employeeId),
      fs.where('datetime', '<', fs.Timestamp.now()),
      fs.orderBy('datetime', 'desc'),
      fs.limit(HISTORY_LIMIT),
    );
    const snapshot = await getQuery(query, 'cache');
    // The index is the place in the sorted result, so 0 is the newest entry.
    return snapshot.docs.map((doc, index) => mapEmployeeHistory(doc.id, doc.data(), index));
  }

  listenEmployeeHistoryData(callback: () => void, employeeId: string, onError?: (error: unknown) => void): EmployeeHistorySubscription {
    return listen(() => historyReference(employeeId), () => callback(), onError);
  }
}
