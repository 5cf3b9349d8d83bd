// Joining and leaving a business: an invite accepted by the person it was written for becomes a
// member document under the owner's account and an entry in the member's own list of businesses.
// Clients write neither (the rules say so); only these handlers do, each in one transaction.
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { inviteExpiresAtMs } from '../../src/domain/entities/team/team';

export type TeamRole = 'manager' | 'bookkeeper';
export const TEAM_ROLES: readonly TeamRole[] = ['manager', 'bookkeeper'];

/** A refusal the app shows as it is; `code` is the callable's error status. */
export class TeamError extends Error {
  constructor(
    readonly code: 'unauthenticated' | 'invalid-argument' | 'not-found' | 'permission-denied' | 'failed-precondition',
    message: string,
  ) {
    super(message);
    this.name = 'TeamError';
  }
}

/** Who called: the uid and the e-mail of their ID token. */
export interface Caller {
  uid: string;
  email: string | null;
  emailVerified: boolean;
}

function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw new TeamError('unauthenticated', 'Sign in to accept the invite.');
  return caller;
}

function requireId(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '' || value.length > 128 || value.includes('/')) {
    throw new TeamError('invalid-argument', `${name} is missing.`);
  }
  return value;
}

function businessNameOf(fields: Record<string, unknown> | undefined): string {
  const name = fields?.businessName;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : 'the business';
}

/** Where an invite stands on the server's clock: the one judgement the join screen and acceptance share. */
export function inviteStanding(fields: Record<string, unknown>, nowMs: number): 'open' | 'used' | 'expired' {
  if (fields.usedBy !== undefined) return 'used';
  // Seven days from its creation, on the server's clock (the rules stamp it).
  const expiresAt = fields.createdAt instanceof Timestamp ? inviteExpiresAtMs(fields.createdAt.toMillis()) : 0;
  return expiresAt <= nowMs ? 'expired' : 'open';
}

/**
 * The invite of a link as the join screen shows it, judged on the server's clock: a phone set
 * days off would otherwise call a live invite expired. Anyone holding the id may ask (the rules let
 * them read the invite too); the owner's uid is not handed out.
 */
export async function readInvite(firestore: Firestore, data: unknown, nowMs: number) {
  const inviteId = requireId((data as { inviteId?: unknown } | null)?.inviteId, 'The invite');
  const invite = await firestore.doc(`invites/${inviteId}`).get();
  const fields = invite.data();
  if (!invite.exists || !fields) return { found: false };
  const role = fields.role as TeamRole;
  if (typeof fields.ownerUid !== 'string' || !TEAM_ROLES.includes(role) || typeof fields.email !== 'string') {
    throw new TeamError('failed-precondition', 'This invite cannot be used.');
  }
  const businessName = typeof fields.businessName === 'string' && fields.businessName.trim() !== '' ? fields.businessName.trim() : null;
  return { found: true, state: inviteStanding(fields, nowMs), email: fields.email, role, businessName };
}

/**
 * Makes the caller a member of the invite's business. The e-mail compared is the token's own. On
 * a real project it must be verified, or whoever held the link could sign up with the address
 * first; the emulators have no mailbox to verify from, so there an unverified one counts too.
 */
export async function acceptInvite(firestore: Firestore, who: Caller | null, data: unknown, nowMs: number, { requireVerifiedEmail = true } = {}) {
  const caller = requireCaller(who);
  if (requireVerifiedEmail && !caller.emailVerified) {
    throw new TeamError('failed-precondition', 'Verify your e-mail address first: open the link sent to it, then accept.');
  }
  const inviteId = requireId((data as { inviteId?: unknown } | null)?.inviteId, 'The invite');
  const inviteRef = firestore.doc(`invites/${inviteId}`);
  return firestore.runTransaction(async (tx) => {
    const invite = await tx.get(inviteRef);
    if (!invite.exists) throw new TeamError('not-found', 'This invite does not exist or was withdrawn.');
    const fields = invite.data() ?? {};
    const ownerUid = fields.ownerUid;
    const role = fields.role as TeamRole;
    if (typeof ownerUid !== 'string' || !TEAM_ROLES.includes(role) || typeof fields.email !== 'string') {
      throw new TeamError('failed-precondition', 'This invite cannot be used.');
    }
    const standing = inviteStanding(fields, nowMs);
    if (standing === 'used') throw new TeamError('failed-precondition', 'This invite has already been used.');
    if (standing === 'expired') throw new TeamError('failed-precondition', 'This invite has expired. Ask for a new one.');
    if ((caller.email ?? '').toLowerCase() !== fields.email) {
      throw new TeamError('permission-denied', `This invite is for ${fields.email}. Sign in with that e-mail to accept it.`);
    }
    if (caller.uid === ownerUid) throw new TeamError('failed-precondition', 'You own this business already.');
    const account = await tx.get(firestore.doc(`data/${ownerUid}`));
    const name = businessNameOf(account.data());
    const since = Timestamp.fromMillis(nowMs);
    tx.set(firestore.doc(`data/${ownerUid}/members/${caller.uid}`), { role, email: fields.email, since });
    tx.set(firestore.doc(`memberships/${caller.uid}`), { businesses: { [ownerUid]: { role, name } } }, { merge: true });
    tx.update(inviteRef, { usedBy: caller.uid, usedAt: since });
    return { ownerUid, role, name };
  });
}

/** The owner ends a member's access: both documents go, so the rules refuse the next read. */
export async function removeMember(firestore: Firestore, who: Caller | null, data: unknown) {
  const caller = requireCaller(who);
  const memberUid = requireId((data as { memberUid?: unknown } | null)?.memberUid, 'The member');
  const ownerUid = caller.uid;
  await firestore.runTransaction(async (tx) => {
    const member = await tx.get(firestore.doc(`data/${ownerUid}/members/${memberUid}`));
    if (!member.exists) throw new TeamError('not-found', 'This person is not a member of your team.');
    tx.delete(member.ref);
    tx.set(firestore.doc(`memberships/${memberUid}`), { businesses: { [ownerUid]: FieldValue.delete() } }, { merge: true });
  });
  return { removed: memberUid };
}
