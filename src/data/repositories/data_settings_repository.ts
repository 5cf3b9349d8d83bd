import type { BusinessClock } from '../../domain/entities/business/business_clock';
import type { AppDateTime } from '../../domain/entities/date_time';
import type { Settings } from '../../domain/entities/settings/settings';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import type { BusinessProfile } from '../../domain/entities/settings/business_profile';
import { mapBusinessProfile } from '../mappers/business_profile_mapper';
import { documentRef, getDocument, getFirebaseUid, getSettings, getUserDataReference, isTimestamp, setWithMerge, toTimestamp } from '../utils/firebase';

export class DataSettingsRepository implements SettingsRepository {
  private static _instance: DataSettingsRepository | undefined;

  static get instance(): DataSettingsRepository {
    DataSettingsRepository._instance ??= new DataSettingsRepository();
    return DataSettingsRepository._instance;
  }

  async fetchSettings(): Promise<Settings> {
    // The mapper reads the business clock with the date library, which the sign-in form does not load.
    const account = getSettings();
    // The dashboard's first records are asked for beside the account, on the phone's clock and the
    // whole-day layout (what most accounts have), and again on the account's own clock once it
    // answers: a wrong guess costs two document reads, a right one the wait for the account.
    // Its code loads beside the account read, so it waits for nothing and the form's chunk carries none of it.
    void import('../utils/early_reads')
      .then(({ readFirstDaysEarly }) => {
        readFirstDaysEarly({});
        return account.then((snapshot) => readFirstDaysEarly(snapshot.data()));
      })
      .catch(() => undefined);
    const [snapshot, { mapSettings }] = await Promise.all([account, import('../mappers/settings_mapper')]);
    return mapSettings(snapshot.data());
  }

  /**
   * Merging leaves the document's other fields as they are; a plain set would replace the whole
   * document with this one field.
   */
  async setFetchFromCollection(value: boolean): Promise<void> {
    await setWithMerge(await getUserDataReference(), { fetchFromCollection: value });
  }

  async setBusinessClock(clock: BusinessClock): Promise<void> {
    await setWithMerge(await getUserDataReference(), { business: { timeZone: clock.timeZone, dayStartsAt: clock.dayStartsAt } });
  }

  /**
   * The time is converted to a timestamp before the write, so a failed conversion writes nothing.
   */
  async setDateTimeNotification(next: AppDateTime): Promise<void> {
    const ref = await documentRef('messagingTokens', getFirebaseUid());
    await setWithMerge(ref, { next: await toTimestamp(next) });
  }

  async fetchBusinessProfile(): Promise<BusinessProfile> {
    const snapshot = await getSettings();
    return mapBusinessProfile(snapshot.data());
  }

  async fetchDateTimeNotification(): Promise<AppDateTime | null> {
    const snapshot = await getDocument(await documentRef('messagingTokens', getFirebaseUid()));
    const next: unknown = snapshot.get('next');
    if (!isTimestamp(next)) return null;
    // The date library is not part of the sign-in form's code.
    const { AppDateTime } = await import('../../domain/entities/date_time');
    return AppDateTime.fromMillis(next.toMillis(), false);
  }
}
