/*
 * Runs the settings screen's reads and writes as use cases and hands each outcome back under an
 * operation name. A method builds an observer from this presenter, the operation's name and
 * sometimes a value to carry, then executes a use case with it; the callbacks set under that name
 * receive the result. The methods return nothing to wait for, so the controller sets its callbacks
 * before its first call. The auth state works differently: it is a plain subscription handed to
 * the caller.
 */
import type { Subscription } from 'rxjs';
import type { AuthUser } from '../../../domain/entities/auth/auth_user';
import type { BusinessClock } from '../../../domain/entities/business/business_clock';
import type { AppDateTime } from '../../../domain/entities/date_time';
import type { BusinessProfile } from '../../../domain/entities/settings/business_profile';
import type { AuthRepository } from '../../../domain/repositories/auth_repository';
import type { ResetTransactionRepository } from '../../../domain/repositories/reset_transaction_repository';
import type { SettingsRepository } from '../../../domain/repositories/settings_repository';
import type { SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import { SignOutUseCase } from '../../../domain/usecases/auth/auth_usecases';
import { RequestAccountDeletionUseCase } from '../../../domain/usecases/reset_transaction/reset_transaction_usecases';
import {
  FetchBusinessProfileUseCase,
  FetchDateTimeNotificationUseCase,
  FetchFromCollectionUseCase,
  SetBusinessClockUseCase,
  SetDateTimeNotificationUseCase,
} from '../../../domain/usecases/settings/settings_usecases';
import { DeleteCachedUseCase } from '../../../domain/usecases/cache/cache_usecases';
import { observer, type Operation, outlivesScreen, PresenterOf } from '../../screen/presenter';

/**
 * The session is not among these; SettingsScreenRepositories adds it for the controller.
 */
export interface SettingsRepositories {
  settings: SettingsRepository;
  auth: AuthRepository;
  cache: SharedPreferenceRepository;
  resetTransaction: ResetTransactionRepository;
}

/**
 * The keys are the names given to observer() and the stems of the callback names, as in
 * signOutOnNext. A second type argument is a value the observer carries to the callbacks beside
 * the result.
 */
type SettingsOperations = {
  /** The moment set, to show it. */
  setDateTimeNotification: Operation<void, AppDateTime>;
  fetchDateTimeNotification: Operation<AppDateTime | null>;
  fetchBusinessProfile: Operation<BusinessProfile>;
  fetchFromCollection: Operation<void>;
  /**
   * Carries the clock that was replaced, not the new one, so a failed save can be undone on the
   * session and the screen.
   */
  setBusinessClock: Operation<void, BusinessClock>;
  signOut: Operation<void>;
  deleteCached: Operation<void>;
  requestDeletion: Operation<void>;
};

/**
 * The field initialisers read this.repositories, which works because the base constructor finishes
 * before a subclass's fields are initialised.
 */
export class SettingsPresenter extends PresenterOf<SettingsOperations, SettingsRepositories>() {
  private readonly setDateTimeNotificationUseCase = new SetDateTimeNotificationUseCase(this.repositories.settings);
  private readonly fetchBusinessProfileUseCase = new FetchBusinessProfileUseCase(this.repositories.settings);
  private readonly fetchDateTimeNotificationUseCase = new FetchDateTimeNotificationUseCase(this.repositories.settings);
  private readonly setBusinessClockUseCase = new SetBusinessClockUseCase(this.repositories.settings);
  private readonly fetchFromCollectionUseCase = new FetchFromCollectionUseCase(this.repositories.settings);
  private readonly signOutUseCase = new SignOutUseCase(this.repositories.auth);
  private readonly deleteCachedUseCase = new DeleteCachedUseCase(this.repositories.cache);
  // Once started, the deletion request keeps its observer after the screen is gone.
  private readonly requestAccountDeletionUseCase = outlivesScreen(new RequestAccountDeletionUseCase(this.repositories.resetTransaction));

  /** The signed-in user now and at every change; null when nobody is signed in. */
  listenAuthState(onUser: (user: AuthUser | null) => void, onError: (error: unknown) => void): Subscription {
    // Not kept here, so the caller has to end it; the controller unsubscribes in onDisposed before
    // it disposes the presenter.
    return this.repositories.auth.onAuthStateChanged.subscribe({ next: onUser, error: onError });
  }

  setDateTimeNotification(dateTime: AppDateTime): void {
    // The moment is passed twice: the use case stores it, and the observer carries it to the
    // callback because the operation itself answers with nothing.
    void this.setDateTimeNotificationUseCase.execute(observer(this, 'setDateTimeNotification', dateTime), dateTime);
  }

  fetchBusinessProfile(): void {
    void this.fetchBusinessProfileUseCase.execute(observer(this, 'fetchBusinessProfile'), undefined);
  }

  fetchDateTimeNotification(): void {
    void this.fetchDateTimeNotificationUseCase.execute(observer(this, 'fetchDateTimeNotification'), undefined);
  }

  fetchFromCollection(value: boolean): void {
    // True asks for day records in sub-collections, false reverts; both answer through the same
    // callback.
    void this.fetchFromCollectionUseCase.execute(observer(this, 'fetchFromCollection'), value);
  }

  /** Stores the clock; the answer names the one it replaced. */
  setBusinessClock(clock: BusinessClock, replaced: BusinessClock): void {
    // The observer gets the old clock and the use case the new one; swapping them would save the
    // wrong clock.
    void this.setBusinessClockUseCase.execute(observer(this, 'setBusinessClock', replaced), clock);
  }

  signOut(): void {
    void this.signOutUseCase.execute(observer(this, 'signOut'), undefined);
  }

  deleteCached(): void {
    void this.deleteCachedUseCase.execute(observer(this, 'deleteCached'), undefined);
  }

  requestAccountDeletion(): void {
    // Returns before the request is answered, so the controller's signOut call directly after it
    // does not wait for the deletion.
    void this.requestAccountDeletionUseCase.execute(observer(this, 'requestDeletion'), undefined);
  }
}
