import type { AuthUser } from '../../../domain/entities/auth/auth_user';
import type { Settings } from '../../../domain/entities/settings/settings';
import type { AppAnalytics, AppAnalyticsRepository, FreshChatRepository } from '../../../domain/repositories/app_analytics_repository';
import type { AuthRepository } from '../../../domain/repositories/auth_repository';
import type { SettingsRepository } from '../../../domain/repositories/settings_repository';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import { SignInWithEmailAndPasswordUseCase } from '../../../domain/usecases/auth/auth_usecases';
import { GetAppAnalyticsUseCase, InitFreshChatUserUseCase } from '../../../domain/usecases/app_analytics/app_analytics_usecases';
import { FetchSettingsUseCase } from '../../../domain/usecases/settings/settings_usecases';
import { GetCachedUseCase } from '../../../device/usecases/cache_usecases';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

export interface SignInRepositories {
  auth: AuthRepository;
  settings: SettingsRepository;
  appAnalytics: AppAnalyticsRepository;
  freshChat: FreshChatRepository;
  cache: SharedPreferenceRepository;
}

export class SignInPresenter extends Presenter {
  private readonly signInUseCase: SignInWithEmailAndPasswordUseCase;
  private readonly fetchSettingsUseCase: FetchSettingsUseCase;
  private readonly initFreshChatUserUseCase: InitFreshChatUserUseCase;
  private readonly getAppAnalyticsUseCase: GetAppAnalyticsUseCase;
  private readonly getCachedUseCase: GetCachedUseCase;

  signInWithEmailAndPasswordOnNext: () => void = () => unsetCallback('signInWithEmailAndPasswordOnNext');
  signInWithEmailAndPasswordOnComplete: () => void = () => unsetCallback('signInWithEmailAndPasswordOnComplete');
  signInWithEmailAndPasswordOnError: (error: unknown) => void = () => unsetCallback('signInWithEmailAndPasswordOnError');
  fetchSettingsOnNext: (settings: Settings) => void = () => unsetCallback('fetchSettingsOnNext');
  fetchSettingsOnComplete: () => void = () => unsetCallback('fetchSettingsOnComplete');
  fetchSettingsOnError: (error: unknown) => void = () => unsetCallback('fetchSettingsOnError');
  initFreshChatUserOnNext: () => void = () => unsetCallback('initFreshChatUserOnNext');
  initFreshChatUserOnComplete: () => void = () => unsetCallback('initFreshChatUserOnComplete');
  initFreshChatUserOnError: (error: unknown) => void = () => unsetCallback('initFreshChatUserOnError');
  getAppAnalyticsOnNext: (analytics: AppAnalytics) => void = () => unsetCallback('getAppAnalyticsOnNext');
  getAppAnalyticsOnComplete: () => void = () => unsetCallback('getAppAnalyticsOnComplete');
  getAppAnalyticsOnError: (error: unknown) => void = () => unsetCallback('getAppAnalyticsOnError');
  getCachedOnNext: (entry: CachedEntry) => void = () => unsetCallback('getCachedOnNext');
  getCachedOnComplete: () => void = () => unsetCallback('getCachedOnComplete');
  getCachedOnError: (error: unknown) => void = () => unsetCallback('getCachedOnError');

  constructor(repositories: SignInRepositories) {
    super();
    this.signInUseCase = new SignInWithEmailAndPasswordUseCase(repositories.auth);
    this.fetchSettingsUseCase = new FetchSettingsUseCase(repositories.settings);
    this.initFreshChatUserUseCase = new InitFreshChatUserUseCase(repositories.freshChat);
    this.getAppAnalyticsUseCase = new GetAppAnalyticsUseCase(repositories.appAnalytics);
    this.getCachedUseCase = new GetCachedUseCase(repositories.cache);
  }

  protected useCases() {
    return [this.signInUseCase, this.fetchSettingsUseCase, this.initFreshChatUserUseCase, this.getAppAnalyticsUseCase, this.getCachedUseCase];
  }

  signInWithEmailAndPassword(email: string, password: string): void {
    void this.signInUseCase.execute(observerFor(this, 'signInWithEmailAndPassword'), { email, password });
  }

  fetchSettings(): void {
    void this.fetchSettingsUseCase.execute(observerFor(this, 'fetchSettings'), undefined);
  }

  initFreshChatUser(user: AuthUser): void {
    void this.initFreshChatUserUseCase.execute(observerFor(this, 'initFreshChatUser'), user);
  }

  getAppAnalytics(): void {
    void this.getAppAnalyticsUseCase.execute(observerFor(this, 'getAppAnalytics'), undefined);
  }

  getCached(): void {
    void this.getCachedUseCase.execute(observerFor(this, 'getCached'), CacheKeys.device);
  }
}
