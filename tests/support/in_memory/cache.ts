import type { CachedEntry, SharedPreferenceRepository } from '../../../src/domain/repositories/shared_preference_repository';

export class InMemoryCacheRepository implements SharedPreferenceRepository {
  readonly values: Map<string, string>;

  /** A map given is used as the store itself, so the test sees every write in it. */
  constructor(initial: Record<string, string> | Map<string, string> = {}) {
    this.values = initial instanceof Map ? initial : new Map(Object.entries(initial));
  }

  async getCached(key: string): Promise<CachedEntry> {
    return { key, value: this.values.get(key) ?? null };
  }

  async setCached(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteCached(): Promise<void> {
    this.values.clear();
  }

  async removeCached(key: string): Promise<void> {
    this.values.delete(key);
  }
}
