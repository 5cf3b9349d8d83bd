/** The two roles a member of an owner's team can hold. */
export type TeamRole = 'manager' | 'bookkeeper';
export const TEAM_ROLES: readonly TeamRole[] = ['manager', 'bookkeeper'];

export const INVITE_DAYS = 7;

/**
 * When an invite made at `createdAtMs` (the server's time of its creation) expires. The server's
 * clock, never the phone's: a phone set a day off would make invites that are born expired.
 */
export function inviteExpiresAtMs(createdAtMs: number): number {
  return createdAtMs + INVITE_DAYS * 86_400_000;
}

export function roleLabel(role: TeamRole): string {
  return role === 'manager' ? 'Manager' : 'Bookkeeper';
}

export function isTeamRole(value: unknown): value is TeamRole {
  return value === 'manager' || value === 'bookkeeper';
}

/** `data/{ownerUid}/members/{uid}`, written by our backend when an invite is accepted. */
export interface TeamMember {
  readonly uid: string;
  readonly role: TeamRole;
  readonly email: string;
  readonly sinceMs: number;
}

/** `invites/{id}`: written by the owner, accepted once through our backend. */
export interface TeamInvite {
  readonly id: string;
  readonly ownerUid: string;
  readonly email: string;
  readonly role: TeamRole;
  readonly businessName: string | null;
  readonly expiresAtMs: number;
  readonly used: boolean;
}

/** Where an invite stands: still good, used, or past its expiry. */
export type InviteState = 'open' | 'used' | 'expired';

/**
 * An invite as its link shows it, judged by our backend on the server's clock (the clock its
 * expiry and acceptance go by), never the phone's.
 */
export interface LinkedInvite {
  readonly email: string;
  readonly role: TeamRole;
  readonly businessName: string | null;
  readonly state: InviteState;
}

/** One business the signed-in person belongs to, from `memberships/{uid}`. */
export interface Membership {
  readonly ownerUid: string;
  readonly role: TeamRole;
  readonly name: string;
}

/** The account the app shows: the person's own, or a business they are a member of. */
export type ViewedAccount = { readonly kind: 'own' } | { readonly kind: 'member'; readonly membership: Membership };

/** What the owner typed, as the invite stores it; null when it is no e-mail address. */
export function inviteEmail(text: string): string | null {
  const email = text.trim().toLowerCase();
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email) && email.length <= 254 ? email : null;
}

/** Where an invite is still good for: neither used nor past its expiry. */
export function inviteState(invite: TeamInvite, nowMs: number): InviteState {
  if (invite.used) return 'used';
  return invite.expiresAtMs <= nowMs ? 'expired' : 'open';
}

/** The invites still waiting for their invitee, the soonest to expire first. */
export function pendingInvites(invites: readonly TeamInvite[], nowMs: number): TeamInvite[] {
  return invites.filter((invite) => inviteState(invite, nowMs) === 'open').sort((a, b) => a.expiresAtMs - b.expiresAtMs || a.email.localeCompare(b.email));
}

export function inviteLink(origin: string, id: string): string {
  return `${origin}/join/${id}`;
}

/** "Kapihan sa Kanto · Manager", the chooser's line. */
export function membershipTitle(membership: Membership): string {
  return `${membership.name} · ${roleLabel(membership.role)}`;
}

export function viewingLine(membership: Membership): string {
  return `You are viewing ${membership.name} as ${roleLabel(membership.role)}`;
}

export function accessEndedLine(name: string): string {
  return `Your access to ${name} has ended.`;
}

/** What a role sees of the app; the owner sees everything. */
export interface RoleView {
  readonly stock: boolean;
  readonly alerts: boolean;
  readonly chat: boolean;
  /** The owner's settings: wages, team, alert switches, the business clock, deletion. */
  readonly accountSettings: boolean;
}

export function roleView(account: ViewedAccount): RoleView {
  if (account.kind === 'own') return { stock: true, alerts: true, chat: true, accountSettings: true };
  const manager = account.membership.role === 'manager';
  return { stock: manager, alerts: manager, chat: false, accountSettings: false };
}
