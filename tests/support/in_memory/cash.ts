// Shift documents are stored as the devices write them and go through the real one-by-one
// mapping, so an unreadable document is listed exactly as it would be from the database.
import { mapShiftReads } from '../../../src/data/mappers/shift_read_mapper';
import { AppDateTime } from '../../../src/domain/entities/date_time';
import { DEFAULT_SHORT_THRESHOLD } from '../../../src/domain/entities/cash/cash_shifts';
import type { ShiftRead } from '../../../src/domain/entities/cash/shift_read';
import type { CashRepository } from '../../../src/domain/repositories/cash_repository';

type Stored = Record<string, unknown>;

/** A stored timestamp of local wall-clock "2027-01-01T07:00". */
export const storedTime = (local: string) => ({ toMillis: () => AppDateTime.parseIso(local).epochMs });

export class InMemoryCashRepository implements CashRepository {
  readonly calls: { first: string; last: string; posName: string | null }[] = [];
  /** Reads of these first days fail. */
  readonly failing = new Set<string>();
  threshold: number | Error = DEFAULT_SHORT_THRESHOLD;
  /** What the mapping could not read. */
  readonly errors: Error[] = [];

  constructor(readonly documents: Stored[] = []) {}

  async fetchShiftReadsBetween(first: string, last: string, posName: string | null): Promise<ShiftRead[]> {
    this.calls.push({ first, last, posName });
    if (this.failing.has(first)) throw new Error(`shifts from ${first} unavailable`);
    const dayOf = (document: Stored) => {
      const start = document.startShift as { toMillis?: () => number } | undefined;
      return typeof start?.toMillis === 'function' ? AppDateTime.fromMillis(start.toMillis()).dayKey : null;
    };
    const chosen = this.documents
      .filter((document) => {
        const day = dayOf(document);
        return day !== null && day >= first && day <= last && (posName === null || document.posName === posName);
      })
      .sort((a, b) => (b.startShift as { toMillis(): number }).toMillis() - (a.startShift as { toMillis(): number }).toMillis());
    const { reads, errors } = mapShiftReads(chosen);
    this.errors.push(...errors);
    return reads;
  }

  async fetchShortThreshold(): Promise<number> {
    if (this.threshold instanceof Error) throw this.threshold;
    return this.threshold;
  }
}
