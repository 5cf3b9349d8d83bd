/*
 * Drives a join link from reading its invite to accepting it or creating an account for its
 * e-mail. Construction starts the read at once; the presenter's callbacks then change the public
 * state and call refreshUI. Accepting and creating an account share one lock, `busy`, and one
 * failure path, and both need an open invite.
 */
import type { LinkedInvite } from '../../domain/entities/team/team';
import { TeamCallError } from '../../domain/repositories/team_repository';
import { chooseViewedAccount } from '../composition/viewed_account';
import { Controller } from '../screen/controller';
import { nothing } from '../screen/presenter';
import type { ScreenContext } from '../screen/screen_context';
import { reportError } from '../services/error_reporting';
import { forgetPendingInvite } from '../services/pending_invite';
import { JoinPresenter, type JoinRepositories } from './join_presenter';

export const INVITE_GONE = 'This invite does not exist or was withdrawn.';
export const INVITE_USED = 'This invite has already been used.';
export const INVITE_EXPIRED = 'This invite has expired. Ask for a new one.';
export const INVITE_UNREADABLE = 'The invite could not be read. Check your connection and try again.';
export const ACCEPT_FAILED = 'The invite could not be accepted. Try again.';
export const ACCOUNT_EXISTS = 'There is an account with this e-mail already: sign in with it.';
export const WEAK_PASSWORD = 'Choose a password of at least 6 characters.';
export const CREATE_FAILED = 'The account could not be created. Try again.';

/** What the link leads to: being read, no good, or an open invite. */
export type InviteView = { readonly kind: 'reading' } | { readonly kind: 'invalid'; readonly text: string } | { readonly kind: 'open'; readonly invite: LinkedInvite };

/**
 * Sign-up errors the person can act on, by code. A code not listed yields undefined, which the
 * error callback takes as unexplained.
 */
const CREATE_TEXTS: Record<string, string> = { 'auth/email-already-in-use': ACCOUNT_EXISTS, 'auth/weak-password': WEAK_PASSWORD };

/** A join link: the invite it holds, an account for its e-mail, and its acceptance. */
export class JoinController extends Controller {
  static readonly typeName = 'JoinController';
  private readonly presenter: JoinPresenter;
  view: InviteView = { kind: 'reading' };
  /**
   * Set when an acceptance or a sign-up starts and cleared only by `fail`; after a success it
   * stays true, so no second request can start.
   */
  busy = false;
  message: string | null = null;

  constructor(
    context: ScreenContext,
    repositories: JoinRepositories,
    private readonly inviteId: string,
  ) {
    super(context);
    this.presenter = new JoinPresenter(repositories);
    // The callbacks must be set before the invite is fetched, and the presenter must exist before
    // either step.
    this.initListeners();
    this.presenter.fetchInvite(inviteId);
  }

  protected initListeners(): void {
    this.presenter.setCallbacks({
      fetchInviteOnNext: (invite) => {
        this.view = this.viewOf(invite);
        this.refreshUI();
      },
      fetchInviteOnComplete: nothing,
      // A failed read ends as an invalid view with its own text, so the screen does not stay on
      // the spinner.
      fetchInviteOnError: (error) => {
        reportError(error);
        this.view = { kind: 'invalid', text: INVITE_UNREADABLE };
        this.refreshUI();
      },
      // The invite is forgotten and the business chosen even if the screen has gone meanwhile;
      // only the navigation needs a mounted one. Both come first, so the next screen finds them
      // settled.
      acceptInviteOnNext: (membership) => {
        forgetPendingInvite();
        chooseViewedAccount({ kind: 'member', membership });
        // The gate opens the business, as at every sign-in.
        if (this._isMounted) this.getContext().navigator.replaceAll('/signin');
      },
      acceptInviteOnComplete: nothing,
      // A TeamCallError brings a message fit to show and is not reported; anything else gets the
      // general text and is reported.
      acceptInviteOnError: (error) => this.fail(error, error instanceof TeamCallError ? error.message : ACCEPT_FAILED, error instanceof TeamCallError),
      // Signed in, the gate takes the new account to the invite.
      createAccountOnNext: nothing,
      createAccountOnComplete: nothing,
      // For example, 'auth/weak-password' shows WEAK_PASSWORD and reports nothing, while an error
      // without a code is looked up as '', finds no text, shows CREATE_FAILED and is reported.
      createAccountOnError: (error) => {
        const text = CREATE_TEXTS[(error as { code?: string }).code ?? ''];
        this.fail(error, text ?? CREATE_FAILED, text !== undefined);
      },
    });
  }

  // Our backend judged the invite on its own clock, which acceptance goes by: the phone's may be days off.
  private viewOf(invite: LinkedInvite | null): InviteView {
    if (invite === null) return { kind: 'invalid', text: INVITE_GONE };
    if (invite.state === 'used') return { kind: 'invalid', text: INVITE_USED };
    if (invite.state === 'expired') return { kind: 'invalid', text: INVITE_EXPIRED };
    return { kind: 'open', invite };
  }

  /**
   * Releases the lock so the person can try again. `explained` means the text already names the
   * cause, which keeps expected refusals out of the error reports.
   */
  private fail(error: unknown, text: string, explained: boolean): void {
    if (!explained) reportError(error);
    this.busy = false;
    this.message = text;
    this.refreshUI();
  }

  accept(): void {
    if (this.view.kind !== 'open' || this.busy) return;
    this.busy = true;
    this.message = null;
    this.refreshUI();
    this.presenter.acceptInvite(this.inviteId);
  }

  createAccount(password: string): void {
    if (this.view.kind !== 'open' || this.busy) return;
    // Checked before the lock is taken, so a short password sends nothing and leaves the form
    // usable: five characters stop here, six go on.
    if (password.length < 6) {
      this.message = WEAK_PASSWORD;
      this.refreshUI();
      return;
    }
    this.busy = true;
    this.message = null;
    this.refreshUI();
    // The address comes from the invite, not from typing, so the new account carries the e-mail
    // that was invited.
    this.presenter.createAccount({ email: this.view.invite.email, password });
  }

  /** Leaves the link: the app goes on as without it. */
  notNow(): void {
    forgetPendingInvite();
    this.getContext().navigator.replaceAll('/signin');
  }

  override onDisposed(): void {
    this.presenter.dispose();
    super.onDisposed();
  }
}
