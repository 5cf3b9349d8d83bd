/*
 * Plays both sides of a team in memory: the owner who invites and removes people, and the invitee
 * who opens a link and accepts. Reads and writes first check their error field, then work on the
 * maps and arrays held here. `join`, `removeMember` and `endMembership` change that data before
 * they call the listeners, so a listener that fetches again sees the new state. Member listeners
 * get no data, while membership listeners are told true or false.
 */
import { INVITE_DAYS, inviteState, type LinkedInvite, type Membership, type TeamInvite, type TeamMember, type TeamRole } from '../../../src/domain/entities/team/team';
import { TeamCallError, type TeamRepository, type TeamSubscription } from '../../../src/domain/repositories/team_repository';

/** The team in memory: the invites written, the members, and the backend's refusals when set. */
export class InMemoryTeamRepository implements TeamRepository {
  private readonly listeners = new Set<() => void>();
  /**
   * Keyed by the callback with the owner's uid as value, so listening again with the same callback
   * replaces the owner it follows.
   */
  private readonly membershipListeners = new Map<(member: boolean) => void, string>();
  readonly invites = new Map<string, TeamInvite>();
  readonly removed: string[] = [];
  readonly accepted: string[] = [];
  /** Set to make the next call of that kind fail. */
  writeError: Error | null = null;
  /**
   * Throwing does not clear it: members, invites and memberships all stay unreadable until a test
   * sets it back to null.
   */
  readError: Error | null = null;
  acceptError: TeamCallError | null = null;
  private nextId = 0;

  constructor(
    public members: TeamMember[] = [],
    public memberships: Membership[] = [],
    private readonly ownerUid = 'owner-uid',
  ) {}

  async fetchMembers(): Promise<TeamMember[]> {
    if (this.readError) throw this.readError;
    return [...this.members];
  }

  listenMembers(callback: () => void): TeamSubscription {
    this.listeners.add(callback);
    // The first report comes a microtask later, when the caller already holds its subscription.
    // Cancelling before then suppresses it, hence the check.
    queueMicrotask(() => {
      if (this.listeners.has(callback)) callback();
    });
    return { cancel: () => this.listeners.delete(callback) };
  }

  async createInvite(email: string, role: TeamRole, businessName: string | null): Promise<string> {
    if (this.writeError) throw this.writeError;
    const id = `invite-${++this.nextId}`;
    // Ends one minute (60_000 ms) short of INVITE_DAYS full days of 86_400_000 ms each, counted
    // from the phone's clock.
    this.invites.set(id, { id, ownerUid: this.ownerUid, email, role, businessName, expiresAtMs: Date.now() + INVITE_DAYS * 86_400_000 - 60_000, used: false });
    return id;
  }

  readonly withdrawn: string[] = [];

  async fetchInvites(): Promise<TeamInvite[]> {
    if (this.readError) throw this.readError;
    // A test can put another owner's invite into the map: it is left out here, yet `fetchInvite`
    // and `acceptInvite` still find it by id.
    return [...this.invites.values()].filter((invite) => invite.ownerUid === this.ownerUid);
  }

  async deleteInvite(id: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.withdrawn.push(id);
    this.invites.delete(id);
  }

  /** Our backend's clock, which judges a link's invite; the phone's (`Date.now()`) when unset. */
  serverNowMs: number | null = null;

  async fetchInvite(id: string): Promise<LinkedInvite | null> {
    if (this.readError) throw this.readError;
    const invite = this.invites.get(id);
    if (!invite) return null;
    const { email, role, businessName } = invite;
    // The state is worked out at each read, so moving `serverNowMs` past `expiresAtMs` changes the
    // answer without touching the invite.
    return { email, role, businessName, state: inviteState(invite, this.serverNowMs ?? Date.now()) };
  }

  async acceptInvite(id: string): Promise<Membership> {
    if (this.acceptError) throw this.acceptError;
    const invite = this.invites.get(id);
    if (!invite) throw new TeamCallError('NOT_FOUND', 'This invite does not exist or was withdrawn.');
    // Recorded only once the invite is found, so refused calls do not appear in `accepted`. The
    // invite's `used` flag and `members` stay as they are; `join` changes those.
    this.accepted.push(id);
    const membership = { ownerUid: invite.ownerUid, role: invite.role, name: invite.businessName ?? 'the business' };
    this.memberships.push(membership);
    return membership;
  }

  async removeMember(memberUid: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.removed.push(memberUid);
    // A new array replaces the old one, and this has to come before the listeners run, or they
    // would fetch the removed member again.
    this.members = this.members.filter((member) => member.uid !== memberUid);
    for (const listener of this.listeners) listener();
  }

  /** The invitee accepted: the invite is used and they join the team. */
  join(inviteId: string, uid: string): void {
    const invite = this.invites.get(inviteId);
    if (!invite) return;
    this.invites.set(inviteId, { ...invite, used: true });
    // The role and e-mail come from the invite, so the new member has what the owner entered. An
    // unknown invite id has already returned without a report.
    this.members = [...this.members, { uid, role: invite.role, email: invite.email, sinceMs: 0 }];
    for (const listener of this.listeners) listener();
  }

  readonly created: { email: string; password: string }[] = [];
  createError: Error | null = null;

  async createAccount(email: string, password: string): Promise<void> {
    if (this.createError) throw this.createError;
    this.created.push({ email, password });
  }

  async fetchMemberships(): Promise<Membership[]> {
    if (this.readError) throw this.readError;
    return [...this.memberships];
  }

  listenMembership(ownerUid: string, onReport: (member: boolean) => void): TeamSubscription {
    this.membershipListeners.set(onReport, ownerUid);
    queueMicrotask(() => {
      // Membership is looked up when the microtask runs, so a change made right after listening is
      // already in the first report.
      if (this.membershipListeners.has(onReport)) onReport(this.memberships.some((each) => each.ownerUid === ownerUid));
    });
    return { cancel: () => this.membershipListeners.delete(onReport) };
  }

  /** The owner removed the signed-in member from this business. */
  endMembership(ownerUid: string): void {
    this.memberships = this.memberships.filter((each) => each.ownerUid !== ownerUid);
    // Only listeners following this owner hear of it; those for other businesses stay quiet.
    for (const [listener, owner] of this.membershipListeners) if (owner === ownerUid) listener(false);
  }
}
