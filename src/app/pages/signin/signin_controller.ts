import type { Subscription } from 'rxjs';
import type { AuthUser } from '../../../domain/entities/auth/auth_user';
import { signInFailure, type SignInFailure } from '../../../domain/entities/auth/sign_in_failure';
import { BusinessName, type Settings } from '../../../domain/entities/settings/settings';
import type { AppAnalytics } from '../../../domain/repositories/app_analytics_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import { Controller } from '../../screen/controller';
import { nothing } from '../../screen/presenter';
import { setCrispData, setInitCrispMain } from '../../services/crisp_instance';
import { sessionOf, type AccountSession } from '../../screen/account_session';
import { reportError } from '../../services/error_reporting';
import { openFirstScreen } from '../../screen/first_screen';
import { LoadingMixin } from '../../screen/mixins/loading_mixin';
import type { AppRepositories } from '../../screen/repositories';
import type { ScreenContext } from '../../screen/screen_context';
import { redAccent } from '../../screen/snack_bar';
import { SignInPresenter, type SignInRepositories } from './signin_presenter';
import type { Membership } from '../../../domain/entities/team/team';
import { chooseViewedAccount, viewedAccount } from '../../composition/viewed_account';
import { pendingInvite, takeAccessEndedNotice } from '../../services/pending_invite';

type OwnSettings = { settings: Settings } | { error: unknown };

type SignInControllerRepositories = SignInRepositories & Pick<AppRepositories, 'usageAnalytics' | 'messagingTokens' | 'session'>;

export const WRONG_CREDENTIALS_TEXT = 'Wrong e-mail or password.';
export const NETWORK_FAILED_TEXT = 'Unable to login. Please check your internet connection.';
export const TOO_MANY_ATTEMPTS_TEXT = 'Too many attempts. Please wait a moment and try again.';
export const DISABLED_TEXT = 'This account has been disabled.';
export const LOGIN_FAILED_TEXT = 'Unable to login. Please try again.';
export const TIMEOUT_TEXT = 'Timeout exceeded';
export const MISSING_CREDENTIALS_TEXT = 'Enter your e-mail and password.';
export const SETTINGS_UNREADABLE_TEXT = 'Your account settings could not be read. Please sign in again later.';
/** Offline the push-token removal never ends; the form must still come back within 15 seconds. */
export const SETTINGS_SIGN_OUT_TOKEN_WAIT_MS = 10_000;

const FAILURE_TEXTS: Record<SignInFailure, string> = {
  credentials: WRONG_CREDENTIALS_TEXT,
  network: NETWORK_FAILED_TEXT,
  timeout: TIMEOUT_TEXT,
  tooManyAttempts: TOO_MANY_ATTEMPTS_TEXT,
  disabled: DISABLED_TEXT,
  other: LOGIN_FAILED_TEXT,
};
/** Zone names already reported as unknown in this run: each is reported once. */
const reportedZones = new Set<string>();

export class UnknownTimeZoneError extends Error {
  constructor(zone: string) {
    super(`Account time zone unknown, read as missing: "${zone}"`);
    this.name = 'UnknownTimeZoneError';
  }
}

/** The gate of the app: the form for nobody, the signed-in sequence for a user. */
export class SignInController extends LoadingMixin(Controller) {
  static readonly typeName = 'SignInController';
  private readonly presenter: SignInPresenter;
  private readonly services: Pick<AppRepositories, 'usageAnalytics' | 'messagingTokens' | 'session'>;
  /** The device cached on this phone, for the session this sign-in opens. */
  private cachedDevice: string | null = null;
  private _authListener: Subscription | undefined;
  private signedInUser: AuthUser | null = null;
  private analytics: AppAnalytics | null = null;
  /** The e-mail as last typed: a failed attempt gives it back to the form. */
  email = '';
  /** What went wrong with the last attempt, shown in the form; none before one fails. */
  message: string | null = takeAccessEndedNotice();
  /** Which account this sign-in opens: not known until the memberships have answered. */
  private opening: 'pending' | 'own' | 'member' = 'pending';
  /** The own account's answer when it came before the memberships'. */
  private ownSettings: OwnSettings | null = null;
  /** The own account's answer of this sign-in, whenever it comes: it says whether the person owns one. */
  private ownAnswer: Promise<OwnSettings> = new Promise(() => undefined);
  private answerOwn: (own: OwnSettings) => void = nothing;

  constructor(context: ScreenContext, repositories: SignInControllerRepositories) {
    super(context);
    this.services = repositories;
    this.presenter = new SignInPresenter(repositories);
    this.initListeners();
    this.setLoading();
    this.presenter.getAppAnalytics();
    this._setAuthListener();
  }

  protected initListeners(): void {
    const p = this.presenter;
    p.setCallbacks(
      {
        signInWithEmailAndPasswordOnNext: () => void this.services.usageAnalytics.syncEvent('App Sign In'),
        signInWithEmailAndPasswordOnComplete: nothing,
        signInWithEmailAndPasswordOnError: (error) => {
          const failure = signInFailure(error);
          // Only failures the backend does not explain are worth a look.
          if (failure === 'other') reportError(error);
          this.message = FAILURE_TEXTS[failure];
          this.dismissLoading();
          this.refreshUI();
        },
        fetchSettingsOnNext: (settings) => void this.applySettings(settings),
        fetchOwnSettingsOnNext: (settings) => this.onOwnSettings({ settings }),
        fetchOwnSettingsOnComplete: nothing,
        fetchOwnSettingsOnError: (error) => this.onOwnSettings({ error }),
        fetchSettingsOnComplete: nothing,
        fetchSettingsOnError: (error) => this.onSettingsUnreadable(error),
        signOutOnNext: nothing,
        signOutOnComplete: nothing,
        signOutOnError: (error) => {
          reportError(error);
          this.dismissLoading();
          this.refreshUI();
        },
        ...p.nextOnly('getAppAnalytics', (analytics) => {
          this.analytics = analytics;
          if (this.signedInUser) this.logLogin(this.signedInUser);
          this.refreshUI();
        }),
        ...p.nextOnly('setBusinessClock', nothing),
        fetchMembershipsOnNext: (memberships) => void this.openBusiness(memberships),
        fetchMembershipsOnComplete: nothing,
        // Unread, the person's own account is tried: an owner still gets in.
        fetchMembershipsOnError: (error) => {
          reportError(error);
          void this.openBusiness([]);
        },
        ...p.nextOnly('getCached', (entry) => {
          if (entry.key !== CacheKeys.device) return;
          this.cachedDevice = entry.value;
          this.services.session.current.selectedDevice = entry.value;
        }),
      },
      { ignored: ['initFreshChatUser'] },
    );
  }

  signIn(values: Record<string, string>): void {
    this.email = values.email ?? '';
    const email = this.email.trim().toLowerCase();
    const password = values.password ?? '';
    // Nothing to send: say what is missing rather than blame the connection.
    if (email === '' || password === '') {
      this.message = MISSING_CREDENTIALS_TEXT;
      this.refreshUI();
      return;
    }
    this.message = null;
    this.presenter.signInWithEmailAndPassword(email, password);
    this.setLoading();
    this.refreshUI();
  }

  forgotPassword(): void {
    this.getContext().navigator.push('/forgot_password');
  }

  getCachedDevice(): void {
    this.presenter.getCached();
  }

  private _setAuthListener(): void {
    this._authListener = this.presenter.listenAuthState(
      (user) => this.onAuthState(user),
      (error) => reportError(error),
    );
  }

  private onAuthState(user: AuthUser | null): void {
    if (!user) {
      this.signedInUser = null;
      // Signed out, no screen keeps the account's money, devices or layout.
      this.services.session.close();
      this.dismissLoading();
      this.refreshUI();
      return;
    }
    const data = { userId: user.uid, email: user.email };
    setCrispData(data);
    setInitCrispMain(data);
    this.getCachedDevice();
    // A join link opened before the sign-in goes on to its invite.
    const invite = pendingInvite();
    if (invite !== null) {
      this.saveMessagingToken();
      this.signedInUser = user;
      this.getContext().navigator.replaceAll('/join', { id: invite });
      return;
    }
    // The own account's read must reach the person's own, even when a join just pointed the app at a business.
    chooseViewedAccount({ kind: 'own' });
    this.opening = 'pending';
    this.ownSettings = null;
    this.ownAnswer = new Promise((resolve) => (this.answerOwn = resolve));
    this.presenter.fetchMemberships();
    // Most people open their own account: it is read beside the memberships, not after them.
    this.presenter.fetchOwnSettings();
    this.presenter.initFreshChatUser(user);
    if (this.analytics) this.logLogin(user);
    this.signedInUser = user;
  }

  /** A member of one business opens it, of several chooses; everyone else opens their own. */
  private async openBusiness(memberships: Membership[]): Promise<void> {
    // A member who also owns a business (their own account reads) is offered it first.
    const owner = memberships.length > 0 && 'settings' in (await this.ownAnswer);
    if (!this._isMounted) return;
    let chosen: Membership | undefined = memberships.length === 1 && !owner ? memberships[0] : undefined;
    if (memberships.length > 1 || (owner && memberships.length > 0)) {
      // The chooser's dialog code is for members only: not in the form's chunk.
      const { businessChooser, OWN_BUSINESS } = await import('../../team/business_chooser');
      if (!this._isMounted) return;
      const ownName = owner ? BusinessName.instance.name || 'My business' : null;
      const answer = await this.getContext().showDialog<Membership | typeof OWN_BUSINESS>(businessChooser(memberships, ownName));
      if (!this._isMounted) return;
      chosen = answer === OWN_BUSINESS || (answer === undefined && owner) ? undefined : (answer ?? memberships[0]);
    }
    if (chosen) {
      this.opening = 'member';
      this.ownSettings = null;
      chooseViewedAccount({ kind: 'member', membership: chosen });
      this.presenter.fetchSettings();
      return;
    }
    this.opening = 'own';
    chooseViewedAccount({ kind: 'own' });
    const own = this.ownSettings;
    this.ownSettings = null;
    // Not answered yet: its answer opens the account when it comes.
    if (own) this.useOwnSettings(own);
  }

  private onOwnSettings(own: OwnSettings): void {
    this.answerOwn(own);
    if (this.opening === 'pending') this.ownSettings = own;
    else if (this.opening === 'own') this.useOwnSettings(own);
    // A member's own account is not the one shown: its answer goes.
  }

  private useOwnSettings(own: OwnSettings): void {
    if ('settings' in own) void this.applySettings(own.settings);
    else this.onSettingsUnreadable(own.error);
  }

  private logLogin(user: AuthUser): void {
    try {
      this.analytics?.setUserId(user.email ?? '');
      this.analytics?.logLogin('emailAndPassword');
    } catch {
      // Analytics never changes what the user sees.
    }
  }

  private saveMessagingToken(): void {
    this.services.messagingTokens.saveMessagingToken().catch(() => undefined);
  }

  private async applySettings(settings: Settings): Promise<void> {
    // The device token's write waits for the account's answer: beside the sign-in's first reads
    // it would queue before them in the database client.
    this.saveMessagingToken();
    // Until the clock's code has loaded, the session runs on the signed-out one.
    const session = sessionOf(settings, this.services.session.current.businessClock);
    session.selectedDevice = this.cachedDevice;
    this.services.session.open(session);
    try {
      await this.applyBusinessClock(settings, session);
    } catch (error) {
      // The clock's code could not load: the screens keep the phone's own clock.
      reportError(error);
    }
    // The overview becomes the only screen: no sign-in screen waits under it (one may, after a password reset).
    if (this._isMounted) openFirstScreen(this.getContext().navigator, () => this._isMounted);
  }

  private async applyBusinessClock(settings: Settings, session: AccountSession): Promise<void> {
    // The clock's code (and its date library) is the dashboard's, not the sign-in form's.
    const [{ phoneZone, sessionBusinessClock }, { applyBusinessClock }] = await Promise.all([
      import('../../../domain/entities/business/business_clock'),
      import('../../screen/session_clock'),
    ]);
    for (const zone of settings.business.unknownZones) {
      if (reportedZones.has(zone)) continue;
      reportedZones.add(zone);
      reportError(new UnknownTimeZoneError(zone));
    }
    const { clock, store } = sessionBusinessClock(settings.business, phoneZone());
    applyBusinessClock(session, clock);
    // An account that names no zone takes the phone's, once, where Settings shows it.
    // A member changes nothing of the account they view.
    if (store && viewedAccount().kind === 'own') this.presenter.setBusinessClock(clock);
  }

  /** Nobody stays stuck on "Checking credentials": tell the owner, sign out, show the form. */
  private onSettingsUnreadable(error: unknown): void {
    reportError(error);
    if (!this._isMounted) return;
    this.getContext().showSnackBar(SETTINGS_UNREADABLE_TEXT, { color: redAccent });
    this.presenter.signOut(SETTINGS_SIGN_OUT_TOKEN_WAIT_MS);
  }

  override onDisposed(): void {
    this._authListener?.unsubscribe();
    this.presenter.dispose();
    this.disposeController();
  }
}
