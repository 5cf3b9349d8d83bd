import type { CachedEntry, SharedPreferenceRepository } from '../../../src/domain/repositories/shared_preference_repository';

export class InMemoryCacheRepository implements SharedPreferenceRepository {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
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
