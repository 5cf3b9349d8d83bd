/*
 * Passes string reads, writes and removals to Capacitor's Preferences plugin. It keeps no copy of
 * the values, so every read goes to the store.
 */
import { Preferences } from '@capacitor/preferences';
import type { CachedEntry, SharedPreferenceRepository } from '../../domain/repositories/shared_preference_repository';

/** The device's persistent key-value store of strings. */
export class DataSharedPreferenceRepository implements SharedPreferenceRepository {
  private static _instance: DataSharedPreferenceRepository | undefined;

  static get instance(): DataSharedPreferenceRepository {
    DataSharedPreferenceRepository._instance ??= new DataSharedPreferenceRepository();
    return DataSharedPreferenceRepository._instance;
  }

  async getCached(key: string): Promise<CachedEntry> {
    const { value } = await Preferences.get({ key });
    // Only a missing value becomes null; a stored empty text is returned as it is.
    return { key, value: value ?? null };
  }

  async setCached(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async deleteCached(): Promise<void> {
    // This also drops entries that other repositories keep here, such as the figures' read times.
    await Preferences.clear();
  }

  async removeCached(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
