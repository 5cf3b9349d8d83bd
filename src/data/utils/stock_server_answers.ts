import type { QuerySnapshot } from 'firebase/firestore';
import { StockNotOnDeviceError } from '../../domain/entities/stock/stock_not_on_device';
import { CacheKeys, type SharedPreferenceRepository } from '../../domain/repositories/shared_preference_repository';

/**
 * Which parts of the stock the server has answered on this device, kept in the key-value cache
 * (a sign-out forgets them with it). The stock screens read the local copy only, and offline
 * an empty answer of a part never synced must not read as "no stock".
 */
export class StockServerAnswers {
  // Noted at once, so a read that follows the listener's report sees it before the cache does.
  private readonly answered = new Set<string>();

  constructor(private readonly cache: () => SharedPreferenceRepository) {}

  /** Wraps a listener's report: a report from the server marks `part` as held. */
  noting(part: string, onNext: (snapshot: QuerySnapshot) => void): (snapshot: QuerySnapshot) => void {
    return (snapshot) => {
      if (!snapshot.metadata.fromCache && !this.answered.has(part)) {
        this.answered.add(part);
        // The stock is shown either way; a cache that cannot keep the mark only loses the note.
        this.cache().setCached(`${CacheKeys.stockFromServer}:${part}`, '1').catch(() => undefined);
      }
      onNext(snapshot);
    };
  }

  /** The local copy's answer for `part`, unless it is empty and the server never answered that part here. */
  async check(part: string, snapshot: QuerySnapshot): Promise<QuerySnapshot> {
    if (!snapshot.empty || this.answered.has(part)) return snapshot;
    const { value } = await this.cache()
      .getCached(`${CacheKeys.stockFromServer}:${part}`)
      .catch(() => ({ value: null }));
    if (value === null) throw new StockNotOnDeviceError(part);
    this.answered.add(part);
    return snapshot;
  }
}
