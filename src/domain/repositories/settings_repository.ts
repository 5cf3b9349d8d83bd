import type { AppDateTime } from '../entities/date_time';
import type { Settings } from '../entities/settings/settings';

export interface SettingsRepository {
  fetchSettings(): Promise<Settings>;
  setFetchFromCollection(value: boolean): Promise<void>;
  setDateTimeNotification(next: AppDateTime): Promise<void>;
  /** The moment of the next time notification as stored; null when none was ever set. */
  fetchDateTimeNotification(): Promise<AppDateTime | null>;
}
