import type { ShiftRead } from '../entities/cash/shift_read';

/** The closed shifts of a period, each read on its own, and the owner's short threshold. */
export interface CashRepository {
  /**
   * The shifts that started from local midnight of `first` to local midnight after `last`
   * ("yyyy-MM-dd" both), newest first; `posName` null means every device. A document that
   * cannot be read is in the list as unreadable; only a failed query fails the call.
   */
  fetchShiftReadsBetween(first: string, last: string, posName: string | null): Promise<ShiftRead[]>;
  /** The short that is worth the owner's look; the default when none is stored. */
  fetchShortThreshold(): Promise<number>;
}
