/*
 * Turns the account's employee documents into entities and tells callers when that collection
 * changes. A fetch checks each document in turn and rejects at the first bad one, so callers get a
 * complete list or an error, not a partial list. The listener's callback carries no data and
 * serves as a cue to fetch again.
 */
import type { Employee } from '../../domain/entities/employees/employee';
import type { EmployeesRepository, EmployeesSubscription } from '../../domain/repositories/employees_repository';
import { DocumentFormatError, describeValue, type FieldMap } from '../mappers/field_reader';
import { getQuery, getReference, listen } from '../utils/firebase';

const LIST = 'employees';
const TEXT_KEYS = ['firstName', 'lastName', 'email', 'phone'] as const;

/** One employee document; any of its four texts missing fails the whole read. */
export function mapEmployee(id: string, data: FieldMap | undefined, index = 0): Employee {
  // The cast is only true once the loop has filled all four keys; the throw below keeps a
  // half-filled record from being returned.
  const texts = {} as Record<(typeof TEXT_KEYS)[number], string>;
  for (const key of TEXT_KEYS) {
    const value = data?.[key];
    // An empty string passes, since only the type is checked. A phone stored as a number gets the
    // "expected text" message, while null and an absent field both read as "missing".
    if (typeof value !== 'string') {
      const problem = value === undefined || value === null ? 'missing' : `expected text, got ${describeValue(value)}`;
      throw new DocumentFormatError(LIST, index, key, problem);
    }
    texts[key] = value;
  }
  return { id, firstName: texts.firstName, lastName: texts.lastName, phone: texts.phone, email: texts.email };
}

/** The account's employees; the list is read from the local copy, the listener keeps it filled. */
export class DataEmployeesRepository implements EmployeesRepository {
  private static _instance: DataEmployeesRepository | undefined;

  static get instance(): DataEmployeesRepository {
    DataEmployeesRepository._instance ??= new DataEmployeesRepository();
    return DataEmployeesRepository._instance;
  }

  async fetchEmployees(): Promise<Employee[]> {
    const snapshot = await getQuery(await getReference(LIST), 'cache');
    return snapshot.docs.map((doc, index) => mapEmployee(doc.id, doc.data(), index));
  }

  listen(callback: () => void, onError?: (error: unknown) => void): EmployeesSubscription {
    return listen(() => getReference(LIST), () => callback(), onError);
  }
}
