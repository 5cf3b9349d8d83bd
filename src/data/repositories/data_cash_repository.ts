/*
 * Turns the shift documents stored for a span of business days into shift reads and takes the
 * short threshold from the account's settings; a shift that cannot be mapped goes to the
 * constructor's callback instead of failing the fetch.
 */
import { localDayBounds } from '../../domain/entities/date_time';
import type { ShiftRead } from '../../domain/entities/cash/shift_read';
import type { CashRepository } from '../../domain/repositories/cash_repository';
import { mapShiftReads, mapShortThreshold } from '../mappers/shift_read_mapper';
import { getSettings } from '../utils/firebase';
import { shiftDocumentsBetween } from './shift_documents';

export class DataCashRepository implements CashRepository {
  /** Unreadable shifts are listed as such and their errors handed to `onUnreadable`. */
  constructor(private readonly onUnreadable: (error: Error) => void = () => undefined) {}

  async fetchShiftReadsBetween(first: string, last: string, posName: string | null): Promise<ShiftRead[]> {
    // Both ends count: the same day as `first` and `last` covers that one day from start to end.
    const documents = await shiftDocumentsBetween(localDayBounds(first).start, localDayBounds(last).end, posName);
    const { reads, errors } = mapShiftReads(documents);
    errors.forEach((error) => this.onUnreadable(error));
    return reads;
  }

  async fetchShortThreshold(): Promise<number> {
    return mapShortThreshold((await getSettings()).data());
  }
}
