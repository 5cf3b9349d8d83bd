/*
 * Holds the state of the owner's team screen and turns user actions into presenter calls. Answers
 * come back through the callbacks set in initListeners, which update the fields and refresh the
 * UI. A listener on the members triggers a fresh read of both members and invites on each report,
 * so the lists follow changes made elsewhere. The callbacks must be set before that listener
 * starts, and the listener must be cancelled when the screen goes.
 */
import { inviteEmail, inviteLink, pendingInvites, type TeamInvite, type TeamMember, type TeamRole } from '../../domain/entities/team/team';
import { BusinessName } from '../../domain/entities/settings/settings';
import { TeamCallError } from '../../domain/repositories/team_repository';
import { Controller } from '../screen/controller';
import { nothing } from '../screen/presenter';
import type { ScreenContext } from '../screen/screen_context';
import { reportError } from '../services/error_reporting';
import { TeamPresenter, type TeamRepositories } from './team_presenter';

export const TEAM_READ_FAILED = 'The team could not be read.';
export const INVITE_FAILED = 'The invite could not be written. Try again.';
export const INVITES_READ_FAILED = 'The invites could not be read.';
export const WITHDRAW_FAILED = 'The invite could not be withdrawn. Try again.';
export const NOT_AN_EMAIL = 'Enter the e-mail address of the person you invite.';

/** Where the invite dialog stands: being filled in, being written, or written with its link. */
export type InviteState = { readonly kind: 'closed' } | { readonly kind: 'writing' } | { readonly kind: 'written'; readonly link: string; readonly email: string };

/** The owner's team: members with their role, invites to share, removals. */
export class TeamController extends Controller {
  static readonly typeName = 'TeamController';
  private readonly presenter: TeamPresenter;
  /**
   * Null until the first successful read, which sets "not read yet" apart from an empty team.
   */
  members: TeamMember[] | null = null;
  readFailed = false;
  invite: InviteState = { kind: 'closed' };
  /** Members whose removal is on its way, shown as such until the list drops them. */
  readonly removing = new Set<string>();
  /** Every invite the owner wrote; the screen shows the pending ones. */
  private invites: TeamInvite[] | null = null;
  invitesReadFailed = false;
  /**
   * Ids of invites whose withdrawal is under way; their buttons are disabled until the answer
   * removes the id again, on success and on failure alike.
   */
  readonly withdrawing = new Set<string>();
  private readonly membersListener;

  constructor(
    context: ScreenContext,
    repositories: TeamRepositories,
    private readonly origin: string = globalThis.location?.origin ?? '',
    private readonly now: () => number = () => Date.now(),
  ) {
    super(context);
    this.presenter = new TeamPresenter(repositories);
    // Comes before listenMembers because the first report starts two reads whose answers arrive
    // through these callbacks.
    this.initListeners();
    // A member joining uses up their invite: each change of the team reads the invites again.
    this.membersListener = this.presenter.listenMembers(
      () => {
        this.presenter.fetchMembers();
        this.presenter.fetchInvites();
      },
      (error) => this.failRead(error),
    );
  }

  /**
   * Connects each presenter operation to the fields the screen draws. Callbacks of writes also
   * receive the arguments of the call, so an answer can be matched to its own row even when
   * several are under way.
   */
  protected initListeners(): void {
    this.presenter.setCallbacks({
      fetchMembersOnNext: (members) => {
        this.members = members;
        this.readFailed = false;
        this.refreshUI();
      },
      fetchMembersOnComplete: nothing,
      fetchMembersOnError: (error) => this.failRead(error),
      createInviteOnNext: (id, { email }) => {
        // The link can be built only now, since it needs the id that the write returned.
        this.invite = { kind: 'written', link: inviteLink(this.origin, id), email };
        this.refreshUI();
        // The written invite is not added by hand; this read brings it into the pending list.
        this.presenter.fetchInvites();
      },
      createInviteOnComplete: nothing,
      createInviteOnError: (error) => {
        reportError(error);
        // Back to closed, so the dialog leaves its writing state and the snack bar tells why.
        this.invite = { kind: 'closed' };
        this.refreshUI();
        if (this._isMounted) this.getContext().showSnackBar(INVITE_FAILED);
      },
      fetchInvitesOnNext: (invites) => {
        this.invites = invites;
        this.invitesReadFailed = false;
        this.refreshUI();
      },
      fetchInvitesOnComplete: nothing,
      fetchInvitesOnError: (error) => {
        reportError(error);
        this.invitesReadFailed = true;
        this.refreshUI();
      },
      deleteInviteOnNext: (_, id) => {
        this.withdrawing.delete(id);
        // Drops the row locally, without another read.
        this.invites = (this.invites ?? []).filter((invite) => invite.id !== id);
        this.refreshUI();
      },
      deleteInviteOnComplete: nothing,
      deleteInviteOnError: (error, id) => {
        reportError(error);
        this.withdrawing.delete(id);
        this.refreshUI();
        // A withdrawal outlives the screen, so its failure can arrive after the screen is gone;
        // the context is used only while mounted.
        if (this._isMounted) this.getContext().showSnackBar(WITHDRAW_FAILED);
      },
      removeMemberOnNext: nothing,
      removeMemberOnComplete: nothing,
      removeMemberOnError: (error, memberUid) => {
        // A TeamCallError is the backend's refusal: its message goes to the owner and it is not
        // reported. Other errors are reported and shown as a general sentence.
        if (!(error instanceof TeamCallError)) reportError(error);
        // Needed on failure alone, to enable the button again. After a success the row disappears
        // with the next read of the members.
        this.removing.delete(memberUid);
        this.refreshUI();
        if (this._isMounted) this.getContext().showSnackBar(error instanceof TeamCallError ? error.message : 'The member could not be removed. Try again.');
      },
    });
  }

  /**
   * Shared by the listener and the members read. Members already loaded stay in the field, and the
   * next successful read clears the flag.
   */
  private failRead(error: unknown): void {
    reportError(error);
    this.readFailed = true;
    this.refreshUI();
  }

  /**
   * True only before the first answer. With members loaded, a later read leaves the list in place
   * and shows no spinner.
   */
  get loading(): boolean {
    return !this.readFailed && this.members === null;
  }

  /** The dialog's "Invite": the reason when the entry is refused, null once it is being written. */
  sendInvite(emailText: string, role: TeamRole): string | null {
    const email = inviteEmail(emailText);
    // A refused entry changes no state and writes nothing, so the form can stay as it was.
    if (email === null) return NOT_AN_EMAIL;
    this.invite = { kind: 'writing' };
    this.refreshUI();
    // An empty business name is sent as null.
    this.presenter.createInvite({ email, role, businessName: BusinessName.instance.name || null });
    return null;
  }

  /**
   * Resets the state so that the next opening starts with the form and not with the last link.
   */
  closeInvite(): void {
    this.invite = { kind: 'closed' };
    this.refreshUI();
  }

  /** The invites not yet used nor expired; null until read. */
  get pending(): TeamInvite[] | null {
    // Filtered on each access against the current time, so an invite that has expired since the
    // read drops out at the next render.
    return this.invites === null ? null : pendingInvites(this.invites, this.now());
  }

  withdraw(id: string): void {
    this.withdrawing.add(id);
    this.refreshUI();
    this.presenter.deleteInvite(id);
  }

  remove(memberUid: string): void {
    this.removing.add(memberUid);
    this.refreshUI();
    this.presenter.removeMember(memberUid);
  }

  navigateBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    // Cancelled before the presenter is disposed, so a late report cannot start reads on a
    // disposed presenter.
    this.membersListener.cancel();
    this.presenter.dispose();
    super.onDisposed();
  }
}
