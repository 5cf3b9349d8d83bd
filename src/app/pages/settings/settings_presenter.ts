import type { AppDateTime } from '../../../domain/entities/date_time';
import type { AuthRepository } from '../../../domain/repositories/auth_repository';
import type { ResetTransactionRepository } from '../../../domain/repositories/reset_transaction_repository';
import type { SettingsRepository } from '../../../domain/repositories/settings_repository';
import type { SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import { SignOutUseCase } from '../../../domain/usecases/auth/auth_usecases';
import { RequestAccountDeletionUseCase } from '../../../domain/usecases/reset_transaction/reset_transaction_usecases';
import { FetchFromCollectionUseCase, SetDateTimeNotificationUseCase } from '../../../domain/usecases/settings/settings_usecases';
import { DeleteCachedUseCase } from '../../../device/usecases/cache_usecases';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

export interface SettingsRepositories {
  settings: SettingsRepository;
  auth: AuthRepository;
  cache: SharedPreferenceRepository;
  resetTransaction: ResetTransactionRepository;
}

export class SettingsPresenter extends Presenter {
  private readonly setDateTimeNotificationUseCase: SetDateTimeNotificationUseCase;
  private readonly fetchFromCollectionUseCase: FetchFromCollectionUseCase;
  private readonly signOutUseCase: SignOutUseCase;
  private readonly deleteCachedUseCase: DeleteCachedUseCase;
  private readonly requestAccountDeletionUseCase: RequestAccountDeletionUseCase;

  setDateTimeNotificationOnNext: () => void = () => unsetCallback('setDateTimeNotificationOnNext');
  setDateTimeNotificationOnComplete: () => void = () => unsetCallback('setDateTimeNotificationOnComplete');
  setDateTimeNotificationOnError: (error: unknown) => void = () => unsetCallback('setDateTimeNotificationOnError');
  fetchFromCollectionOnNext: () => void = () => unsetCallback('fetchFromCollectionOnNext');
  fetchFromCollectionOnComplete: () => void = () => unsetCallback('fetchFromCollectionOnComplete');
  fetchFromCollectionOnError: (error: unknown) => void = () => unsetCallback('fetchFromCollectionOnError');
  signOutOnNext: () => void = () => unsetCallback('signOutOnNext');
  signOutOnComplete: () => void = () => unsetCallback('signOutOnComplete');
  signOutOnError: (error: unknown) => void = () => unsetCallback('signOutOnError');
  deleteCachedOnNext: () => void = () => unsetCallback('deleteCachedOnNext');
  deleteCachedOnComplete: () => void = () => unsetCallback('deleteCachedOnComplete');
  deleteCachedOnError: (error: unknown) => void = () => unsetCallback('deleteCachedOnError');
  /** Receives the request's result and its completion alike. */
  requestDeletionOnComplete: () => void = () => unsetCallback('requestDeletionOnComplete');
  requestDeletionOnError: (error: unknown) => void = () => unsetCallback('requestDeletionOnError');

  constructor(repositories: SettingsRepositories) {
    super();
    this.setDateTimeNotificationUseCase = new SetDateTimeNotificationUseCase(repositories.settings);
    this.fetchFromCollectionUseCase = new FetchFromCollectionUseCase(repositories.settings);
    this.signOutUseCase = new SignOutUseCase(repositories.auth);
    this.deleteCachedUseCase = new DeleteCachedUseCase(repositories.cache);
    this.requestAccountDeletionUseCase = new RequestAccountDeletionUseCase(repositories.resetTransaction);
  }

  // The deletion request is left out: once started it keeps its observer after the screen is gone.
  protected useCases() {
    return [this.setDateTimeNotificationUseCase, this.fetchFromCollectionUseCase, this.signOutUseCase, this.deleteCachedUseCase];
  }

  setDateTimeNotification(dateTime: AppDateTime): void {
    void this.setDateTimeNotificationUseCase.execute(observerFor(this, 'setDateTimeNotification'), dateTime);
  }

  fetchFromCollection(value: boolean): void {
    void this.fetchFromCollectionUseCase.execute(observerFor(this, 'fetchFromCollection'), value);
  }

  signOut(): void {
    void this.signOutUseCase.execute(observerFor(this, 'signOut'), undefined);
  }

  deleteCached(): void {
    void this.deleteCachedUseCase.execute(observerFor(this, 'deleteCached'), undefined);
  }

  requestAccountDeletion(): void {
    void this.requestAccountDeletionUseCase.execute(
      {
        onNext: () => this.requestDeletionOnComplete(),
        onComplete: () => this.requestDeletionOnComplete(),
        onError: (e) => this.requestDeletionOnError(e),
      },
      undefined,
    );
  }
}
