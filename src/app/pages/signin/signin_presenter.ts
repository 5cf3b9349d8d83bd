/*
 * Starts the sign-in screen's use cases and passes their outcomes to callbacks that the controller
 * registers. The methods return before the work is done: each hands its use case an observer
 * bearing an operation's name, and the answer arrives at that operation's callbacks. The callbacks
 * therefore have to be set before the first call. The auth state is different, as it is a lasting
 * subscription that the caller receives and must end.
 */
import type { AuthUser } from '../../../domain/entities/auth/auth_user';
import type { Settings } from '../../../domain/entities/settings/settings';
import type { AppAnalytics, AppAnalyticsRepository, FreshChatRepository } from '../../../domain/repositories/app_analytics_repository';
import type { Subscription } from 'rxjs';
import type { AuthRepository } from '../../../domain/repositories/auth_repository';
import type { SettingsRepository } from '../../../domain/repositories/settings_repository';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import { SignInWithEmailAndPasswordUseCase, SignOutUseCase } from '../../../domain/usecases/auth/auth_usecases';
import { GetAppAnalyticsUseCase, InitFreshChatUserUseCase } from '../../../domain/usecases/app_analytics/app_analytics_usecases';
import type { BusinessClock } from '../../../domain/entities/business/business_clock';
import { FetchSettingsUseCase, SetBusinessClockUseCase } from '../../../domain/usecases/settings/settings_usecases';
import { GetCachedUseCase } from '../../../domain/usecases/cache/cache_usecases';
import { observer, type Operation, outlivesScreen, PresenterOf } from '../../screen/presenter';
import type { Membership } from '../../../domain/entities/team/team';
import type { TeamRepository } from '../../../domain/repositories/team_repository';
import { FetchMembershipsUseCase } from '../../../domain/usecases/team/fetch_memberships_usecase';

export interface SignInRepositories {
  auth: AuthRepository;
  settings: SettingsRepository;
  appAnalytics: AppAnalyticsRepository;
  freshChat: FreshChatRepository;
  cache: SharedPreferenceRepository;
  /** The businesses the person is a member of; without it, everyone signs in to their own. */
  team?: TeamRepository;
}

type SignInOperations = {
  signInWithEmailAndPassword: Operation<void>;
  fetchSettings: Operation<Settings>;
  /** The signed-in person's own account, read beside their memberships. */
  fetchOwnSettings: Operation<Settings>;
  initFreshChatUser: Operation<void>;
  getAppAnalytics: Operation<AppAnalytics>;
  getCached: Operation<CachedEntry>;
  signOut: Operation<void>;
  setBusinessClock: Operation<void>;
  fetchMemberships: Operation<Membership[]>;
};

/**
 * The use cases are built in field initialisers from this.repositories, so the base class must
 * have set that by the time its constructor returns.
 */
export class SignInPresenter extends PresenterOf<SignInOperations, SignInRepositories>() {
  private readonly signInUseCase = new SignInWithEmailAndPasswordUseCase(this.repositories.auth);
  /**
   * Serves both fetchSettings and fetchOwnSettings; just the observer differs.
   */
  private readonly fetchSettingsUseCase = new FetchSettingsUseCase(this.repositories.settings);
  private readonly setBusinessClockUseCase = new SetBusinessClockUseCase(this.repositories.settings);
  private readonly initFreshChatUserUseCase = new InitFreshChatUserUseCase(this.repositories.freshChat);
  private readonly getAppAnalyticsUseCase = new GetAppAnalyticsUseCase(this.repositories.appAnalytics);
  private readonly getCachedUseCase = new GetCachedUseCase(this.repositories.cache);
  private readonly fetchMembershipsUseCase = this.repositories.team ? new FetchMembershipsUseCase(this.repositories.team) : null;
  // Once started, the sign-out reports its failure after the screen is gone too.
  private readonly signOutUseCase = outlivesScreen(new SignOutUseCase(this.repositories.auth));

  /** The signed-in user now and at every change; null when nobody is signed in. */
  listenAuthState(onUser: (user: AuthUser | null) => void, onError: (error: unknown) => void): Subscription {
    // The subscription belongs to the caller: the controller unsubscribes when it is disposed,
    // before it disposes this presenter.
    return this.repositories.auth.onAuthStateChanged.subscribe({ next: onUser, error: onError });
  }

  signOut(tokenWaitMs?: number): void {
    // The wait limits how long the sign-out holds on for the push token's removal; the controller
    // passes 10,000 ms when the settings cannot be read, so that an offline phone gets its form
    // back.
    void this.signOutUseCase.execute(observer(this, 'signOut'), tokenWaitMs);
  }

  signInWithEmailAndPassword(email: string, password: string): void {
    void this.signInUseCase.execute(observer(this, 'signInWithEmailAndPassword'), { email, password });
  }

  fetchSettings(): void {
    // Takes no account as an argument: the controller chooses the viewed account first, and that
    // choice decides whose settings come back.
    void this.fetchSettingsUseCase.execute(observer(this, 'fetchSettings'), undefined);
  }

  /** Reads the account the app views now: call it while that is the person's own. */
  fetchOwnSettings(): void {
    // The separate operation name lets the controller tell this answer from a business's settings.
    // It may keep the answer, apply it or drop it, depending on which account is being opened.
    void this.fetchSettingsUseCase.execute(observer(this, 'fetchOwnSettings'), undefined);
  }

  setBusinessClock(clock: BusinessClock): void {
    void this.setBusinessClockUseCase.execute(observer(this, 'setBusinessClock'), clock);
  }

  initFreshChatUser(user: AuthUser): void {
    // The controller lists this operation as ignored, so its outcome changes nothing on the
    // screen.
    void this.initFreshChatUserUseCase.execute(observer(this, 'initFreshChatUser'), user);
  }

  getAppAnalytics(): void {
    // The answer may come before or after a user is known; the controller logs the login from
    // whichever comes second.
    void this.getAppAnalyticsUseCase.execute(observer(this, 'getAppAnalytics'), undefined);
  }

  /** The person's businesses; none at once when the screen was given no team. */
  fetchMemberships(): void {
    if (this.fetchMembershipsUseCase) void this.fetchMembershipsUseCase.execute(observer(this, 'fetchMemberships'), undefined);
    else this.fetchMembershipsOnNext([]);
  }

  getCached(): void {
    // The key comes back with the entry, and the controller ignores an entry with any other key.
    void this.getCachedUseCase.execute(observer(this, 'getCached'), CacheKeys.device);
  }
}
