/*
 * Answers settings reads from memory and collects writes in lists for a test to check. Writing the
 * collection flag or the business clock leaves `settings` as it was, so a later fetch still
 * returns the old values. The notification time is different: its write is also stored and read
 * back.
 */
import type { BusinessClock } from '../../../src/domain/entities/business/business_clock';
import type { AppDateTime } from '../../../src/domain/entities/date_time';
import type { BusinessProfile } from '../../../src/domain/entities/settings/business_profile';
import type { Settings } from '../../../src/domain/entities/settings/settings';
import type { SettingsRepository } from '../../../src/domain/repositories/settings_repository';

export class InMemorySettingsRepository implements SettingsRepository {
  fetches = 0;
  readonly fetchFromCollectionWrites: boolean[] = [];
  readonly notificationWrites: AppDateTime[] = [];
  readonly businessClockWrites: BusinessClock[] = [];
  /** Set to make the business clock writes fail. */
  businessClockError: Error | null = null;

  /**
   * An Error given here makes `fetchSettings` reject with it; the field is public, so a test can
   * swap settings and error between fetches.
   */
  constructor(public settings: Settings | Error = { currencySymbol: '$', countryCode: 'US', devices: ['POS 1', '', 'POS 2'], fetchFromCollection: false, business: { clock: { timeZone: 'Asia/Manila', dayStartsAt: '00:00' }, unknownZones: [] } }) {}

  async fetchSettings(): Promise<Settings> {
    // Counted before the error check, so failed fetches are included.
    this.fetches++;
    if (this.settings instanceof Error) throw this.settings;
    return this.settings;
  }

  async setFetchFromCollection(value: boolean): Promise<void> {
    this.fetchFromCollectionWrites.push(value);
  }

  /** The stored moment of the next time notification. */
  notificationTime: AppDateTime | null = null;
  async setBusinessClock(clock: BusinessClock): Promise<void> {
    // A refused write is not recorded, and the error stays set until a test clears it.
    if (this.businessClockError) throw this.businessClockError;
    this.businessClockWrites.push(clock);
  }

  async setDateTimeNotification(next: AppDateTime): Promise<void> {
    this.notificationWrites.push(next);
    this.notificationTime = next;
  }

  async fetchDateTimeNotification(): Promise<AppDateTime | null> {
    return this.notificationTime;
  }

  profile: BusinessProfile = { name: null, currencySymbol: '$', currencyCode: null, timeZone: null };

  async fetchBusinessProfile(): Promise<BusinessProfile> {
    return this.profile;
  }
}
