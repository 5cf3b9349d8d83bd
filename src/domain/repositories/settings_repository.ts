import type { BusinessClock } from '../entities/business/business_clock';
import type { AppDateTime } from '../entities/date_time';
import type { Settings } from '../entities/settings/settings';

export interface SettingsRepository {
  fetchSettings(): Promise<Settings>;
  setFetchFromCollection(value: boolean): Promise<void>;
  setDateTimeNotification(next: AppDateTime): Promise<void>;
  /** Stores the business clock in the account's own `business` field. */
  setBusinessClock(clock: BusinessClock): Promise<void>;
}
