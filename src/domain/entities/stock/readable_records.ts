/**
 * A read that keeps the records it could read: one unreadable record does not cost the others.
 * `unreadable` holds, per skipped record, why it could not be read.
 */
export interface ReadableRecords<T> {
  readonly records: T[];
  readonly unreadable: readonly Error[];
}
