import { AppDateTime } from '../../domain/entities/date_time';
import type { FiguresReadRepository } from '../../domain/repositories/figures_read_repository';
import { CacheKeys, type SharedPreferenceRepository } from '../../domain/repositories/shared_preference_repository';

/** The key of one day and device; JSON keeps a device name with any character apart from the day. */
export function figuresReadAtKey(dayKey: string, posName: string | null): string {
  return `${CacheKeys.figuresReadAt}:${JSON.stringify([dayKey, posName])}`;
}

/**
 * The times the figures of each day and device last came from the server, in the device's
 * key-value cache (so a sign-out forgets them with the rest of the cache).
 */
export class DataFiguresReadRepository implements FiguresReadRepository {
  constructor(private readonly cache: SharedPreferenceRepository) {}

  async lastServerRead(dayKey: string, posName: string | null): Promise<AppDateTime | null> {
    const { value } = await this.cache.getCached(figuresReadAtKey(dayKey, posName));
    const epochMs = value === null ? NaN : Number(value);
    // A value this code did not write reads as never.
    return Number.isFinite(epochMs) && epochMs > 0 ? AppDateTime.fromMillis(epochMs) : null;
  }

  async setLastServerRead(dayKey: string, posName: string | null, at: AppDateTime): Promise<void> {
    await this.cache.setCached(figuresReadAtKey(dayKey, posName), String(at.epochMs));
  }
}
