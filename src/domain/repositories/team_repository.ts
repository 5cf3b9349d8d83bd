import type { LinkedInvite, Membership, TeamInvite, TeamMember, TeamRole } from '../entities/team/team';

/** A live listener; cancel it when its owner goes away. */
export interface TeamSubscription {
  cancel(): void;
}

/** A refusal of our backend, in words the app shows as they are. */
export class TeamCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'TeamCallError';
  }
}

/** The owner's team and the invites to it; joining and leaving go through our backend. */
export interface TeamRepository {
  fetchMembers(): Promise<TeamMember[]>;
  listenMembers(callback: () => void, onError?: (error: unknown) => void): TeamSubscription;
  /** Writes the invite; resolves with its id, the key of the link to share. */
  createInvite(email: string, role: TeamRole, businessName: string | null): Promise<string>;
  /** The invites the signed-in owner wrote, used and expired ones too. */
  fetchInvites(): Promise<TeamInvite[]>;
  /** Withdraws an invite: its link then finds none. */
  deleteInvite(id: string): Promise<void>;
  /** The invite of a link as our backend judges it on its own clock, or null when there is none. */
  fetchInvite(id: string): Promise<LinkedInvite | null>;
  acceptInvite(id: string): Promise<Membership>;
  removeMember(memberUid: string): Promise<void>;
  /** A new e-mail and password login, for the invitee who has none; signs it in. */
  createAccount(email: string, password: string): Promise<void>;
  /** The businesses the signed-in person belongs to. */
  fetchMemberships(): Promise<Membership[]>;
  /** Reports whether the signed-in person is still a member of the business, on every change. */
  listenMembership(ownerUid: string, onReport: (member: boolean) => void, onError?: (error: unknown) => void): TeamSubscription;
}
