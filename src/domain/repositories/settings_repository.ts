import type { BusinessClock } from '../entities/business/business_clock';
import type { AppDateTime } from '../entities/date_time';
import type { BusinessProfile } from '../entities/settings/business_profile';
import type { Settings } from '../entities/settings/settings';

export interface SettingsRepository {
  fetchSettings(): Promise<Settings>;
  setFetchFromCollection(value: boolean): Promise<void>;
  setDateTimeNotification(next: AppDateTime): Promise<void>;
  /** The moment of the next time notification as stored; null when none was ever set. */
  fetchDateTimeNotification(): Promise<AppDateTime | null>;
  /** The business's name, currency and time zone from the account document. */
  fetchBusinessProfile(): Promise<BusinessProfile>;
  /** Stores the business clock in the account's own `business` field. */
  setBusinessClock(clock: BusinessClock): Promise<void>;
}
