import type { Subscription } from 'rxjs';
import { LocalCopyKeptError } from '../../../domain/entities/auth/auth_user';
import type { BusinessClock, DayStart } from '../../../domain/entities/business/business_clock';
import { AppDateTime } from '../../../domain/entities/date_time';
import type { BusinessProfile } from '../../../domain/entities/settings/business_profile';
import { Controller } from '../../screen/controller';
import { nothing } from '../../screen/presenter';
import type { AccountSession, AccountSessions } from '../../screen/account_session';
import { applyBusinessClock } from '../../screen/session_clock';
import { reportError } from '../../services/error_reporting';
import type { ScreenContext } from '../../screen/screen_context';
import { SettingsPresenter, type SettingsRepositories } from './settings_presenter';
import { nextNotificationTime } from './utils/notification_time';
import {
  confirmDeleteAccount,
  showExperimentalDialog,
  showInfoDialog,
  showLogoutDialog,
  showRevertDialog,
} from './widgets/settings_dialogs';
import { TimePickerDialog, type TimeOfDay } from './widgets/time_picker_dialog';
import { createElement } from 'react';

export const TIME_SET_TEXT = 'Time notification has been set';
export const FETCH_SET_TEXT = 'Fetch from collection has been set. Please restart the app.';
export const DELETION_RUNNING_TEXT = 'Account Deletion Running In Background';
export const WRONG_CONFIRMATION_TEXT = 'Request Account Deletion Failed Wrong Confirmation';
export const DELETE_WORD = 'DELETE';
export const BUSINESS_CLOCK_SET_TEXT = 'The business clock has been set';
export const BUSINESS_CLOCK_FAILED_TEXT = 'The business clock could not be saved.';

export type SettingsScreenRepositories = SettingsRepositories & { session: AccountSessions };

export class SettingsController extends Controller {
  static readonly typeName = 'SettingsController';
  private readonly presenter: SettingsPresenter;
  private readonly session: AccountSession;
  devices: readonly string[] = [];
  selectedDevice = '';
  /** The business clock shown, the session's one. */
  business: BusinessClock;
  email: string | null = '';
  /** The moment of the next day summary as stored; null when none is set or it could not be read. */
  notificationTime: AppDateTime | null = null;
  /** The business as the account names it; null until read (or when the read failed). */
  profile: BusinessProfile | null = null;
  /** The text typed in the account-deletion dialog. */
  confirmationText = '';
  private authSubscription: Subscription | undefined;

  constructor(context: ScreenContext, repositories: SettingsScreenRepositories) {
    super(context);
    this.session = repositories.session.current;
    this.business = this.session.businessClock;
    this.presenter = new SettingsPresenter(repositories);
    this.initListeners();
    this.authSubscription = this.presenter.listenAuthState(
      (user) => {
        this.email = user ? user.email : null;
        this.refreshUI();
      },
      (error) => reportError(error),
    );
    this.devices = this.session.devices;
    this.selectedDevice = this.session.selectedDevice ?? this.devices[0] ?? '';
    this.presenter.fetchDateTimeNotification();
    this.presenter.fetchBusinessProfile();
  }

  protected initListeners(): void {
    const p = this.presenter;
    p.setCallbacks(
      {
        ...p.nextOnly('setDateTimeNotification', (_, next) => {
          this.notificationTime = next;
          this.snack(TIME_SET_TEXT);
          this.refreshUI();
        }),
        // Not known: the card says what the setting is for, without a time.
        fetchDateTimeNotificationOnNext: (next) => {
          this.notificationTime = next;
          this.refreshUI();
        },
        fetchDateTimeNotificationOnComplete: nothing,
        fetchBusinessProfileOnNext: (profile) => {
          this.profile = profile;
          this.refreshUI();
        },
        fetchBusinessProfileOnComplete: nothing,
        // Unread, the card shows nothing rather than a made-up name or zone.
        fetchBusinessProfileOnError: (error) => reportError(error),
        fetchDateTimeNotificationOnError: (error) => reportError(error),
        ...p.nextOnly('fetchFromCollection', () => this.snack(FETCH_SET_TEXT)),
        setBusinessClockOnNext: () => this.snack(BUSINESS_CLOCK_SET_TEXT),
        setBusinessClockOnComplete: nothing,
        // Not saved: the session and the screen go back to the clock the account still holds.
        setBusinessClockOnError: (error, replaced) => {
          reportError(error);
          applyBusinessClock(this.session, replaced);
          this.business = replaced;
          this.snack(BUSINESS_CLOCK_FAILED_TEXT);
          this.refreshUI();
        },
        signOutOnNext: () => this.signedOut(),
        signOutOnComplete: nothing,
        // Signed out all the same: the kept copy is a fault to report, not a reason to stay here.
        signOutOnError: (error) => {
          if (!(error instanceof LocalCopyKeptError)) return;
          reportError(error);
          this.signedOut();
        },
      },
      { ignored: ['deleteCached', 'requestDeletion'] },
    );
  }

  private signedOut(): void {
    // Runs even when the screen is already unmounted, so the cached data is cleared however the
    // user left; only the navigation depends on the mount.
    this.presenter.deleteCached();
    if (this._isMounted) this.getContext().navigator.replace('/signin');
  }

  private snack(text: string): void {
    if (this._isMounted) this.getContext().showSnackBar(text);
  }

  /** The overview opened afterwards shows this device; the choice is not cached. */
  selectDevice(name: string): void {
    this.selectedDevice = name;
    this.session.selectedDevice = name;
    this.refreshUI();
  }

  chooseBusinessZone(timeZone: string): void {
    this.changeBusinessClock({ ...this.business, timeZone });
  }

  chooseDayStart(dayStartsAt: DayStart): void {
    this.changeBusinessClock({ ...this.business, dayStartsAt });
  }

  private changeBusinessClock(clock: BusinessClock): void {
    const replaced = this.business;
    try {
      applyBusinessClock(this.session, clock);
    } catch (error) {
      reportError(error);
      return;
    }
    this.business = clock;
    this.presenter.setBusinessClock(clock, replaced);
    this.refreshUI();
  }

  async setTime(): Promise<void> {
    const start = AppDateTime.now();
    const picked = await this.getContext().showDialog<TimeOfDay>((close) =>
      createElement(TimePickerDialog, { initial: start.toLocal().toLuxon(), close }),
    );
    // A dismissed dialog gives no time, and the screen may have closed while it was open; either
    // way nothing is scheduled.
    if (!picked || !this._isMounted) return;
    // Reads the clock again instead of reusing start, because the dialog may have stayed open for
    // a while.
    this.presenter.setDateTimeNotification(nextNotificationTime(AppDateTime.now(), picked.hour, picked.minute));
  }

  requestDeletion(): void {
    // The dialog receives the controller itself, because the typed text is kept in
    // confirmationText and checked by executeDelete.
    void confirmDeleteAccount(this.getContext(), this);
  }

  /** Exactly "DELETE": send the request first, then sign out alongside it. */
  executeDelete(): void {
    // The match is exact, so "delete" or a trailing space is refused. Both branches clear the
    // text, so an old entry cannot confirm a later request.
    if (this.confirmationText === DELETE_WORD) {
      this.confirmationText = '';
      // Keep this ahead of signOut, so the request is issued while the user is still signed in.
      // Neither call is awaited, and the message appears at once.
      this.presenter.requestAccountDeletion();
      this.presenter.signOut();
      this.snack(DELETION_RUNNING_TEXT);
      return;
    }
    this.snack(WRONG_CONFIRMATION_TEXT);
    this.confirmationText = '';
    this.refreshUI();
  }

  logout(): void {
    void showLogoutDialog(() => this.presenter.signOut(), this.getContext());
  }

  /** Whether the account's day records are read from their sub-collections this session. */
  get readsSubCollections(): boolean {
    return this.session.layout === 'collections';
  }

  handleExperimental(): void {
    // Passes true where handleRevert passes false. Both go through the same presenter call, so
    // both end in the same restart message.
    void showExperimentalDialog(() => this.presenter.fetchFromCollection(true), this.getContext());
  }

  handleRevert(): void {
    void showRevertDialog(() => this.presenter.fetchFromCollection(false), this.getContext());
  }

  showInfo(): void {
    void showInfoDialog(this.getContext());
  }

  override onDisposed(): void {
    // Ends the auth stream first, so a late event cannot call refreshUI on a controller that is
    // being torn down.
    this.authSubscription?.unsubscribe();
    this.presenter.dispose();
    this.disposeController();
  }
}
