/*
 * Reads and writes the app's settings, business clock, business profile and notification time
 * through one SettingsRepository. Each use case makes a single call and keeps nothing, so a value
 * that was set has to be fetched again to be seen. The writes emit no value, and failures come
 * from the repository's promise, as no input is checked here.
 */
import type { BusinessClock } from '../../entities/business/business_clock';
import type { AppDateTime } from '../../entities/date_time';
import type { BusinessProfile } from '../../entities/settings/business_profile';
import type { Settings } from '../../entities/settings/settings';
import type { SettingsRepository } from '../../repositories/settings_repository';
import { SingleResultUseCase } from '../use_case';

export class FetchSettingsUseCase extends SingleResultUseCase<Settings, void> {
  static readonly typeName = 'FetchSettingsUseCase';
  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  protected call(): Promise<Settings> {
    return this.repository.fetchSettings();
  }
}

/**
 * Despite its name this is a write: it stores the boolean through setFetchFromCollection and
 * returns no data.
 */
export class FetchFromCollectionUseCase extends SingleResultUseCase<void, boolean> {
  static readonly typeName = 'FetchFromCollectionUseCase';
  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  protected call(value: boolean): Promise<void> {
    return this.repository.setFetchFromCollection(value);
  }
}

/**
 * The clock is handed over as one object, so a caller changing one part of it must supply the rest
 * too.
 */
export class SetBusinessClockUseCase extends SingleResultUseCase<void, BusinessClock> {
  static readonly typeName = 'SetBusinessClockUseCase';
  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  protected call(clock: BusinessClock): Promise<void> {
    return this.repository.setBusinessClock(clock);
  }
}

/**
 * Accepts only an actual AppDateTime, so a stored time can be replaced through this use case but
 * not set to null.
 */
export class SetDateTimeNotificationUseCase extends SingleResultUseCase<void, AppDateTime> {
  static readonly typeName = 'SetDateTimeNotificationUseCase';
  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  protected call(next: AppDateTime): Promise<void> {
    return this.repository.setDateTimeNotification(next);
  }
}

/**
 * Null is a regular answer here, distinct from a failed read, and callers have to handle it.
 */
export class FetchDateTimeNotificationUseCase extends SingleResultUseCase<AppDateTime | null, void> {
  static readonly typeName = 'FetchDateTimeNotificationUseCase';
  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  protected call(): Promise<AppDateTime | null> {
    return this.repository.fetchDateTimeNotification();
  }
}

export class FetchBusinessProfileUseCase extends SingleResultUseCase<BusinessProfile, void> {
  static readonly typeName = 'FetchBusinessProfileUseCase';
  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  protected call(): Promise<BusinessProfile> {
    return this.repository.fetchBusinessProfile();
  }
}
