/*
 * Reads team members, invites, link answers and memberships from untyped data into the team
 * entities. Each mapper accepts a role only through isTeamRole, so an unknown role never reaches
 * the rest of the app. Stored documents that fail give null or are skipped; only mapLinkedInvite
 * throws, because there null already means that no invite exists.
 */
import { inviteExpiresAtMs, isTeamRole, type LinkedInvite, type Membership, type TeamInvite, type TeamMember } from '../../domain/entities/team/team';

type Fields = Record<string, unknown> | undefined;
/**
 * Returns null for anything without a toMillis method, including dates stored as text or plain
 * numbers.
 */
const millis = (value: unknown): number | null =>
  typeof value === 'object' && value !== null && typeof (value as { toMillis?: unknown }).toMillis === 'function' ? (value as { toMillis(): number }).toMillis() : null;

/** A member document; one with an unknown role or no e-mail is left out, never guessed. */
export function mapMember(uid: string, fields: Fields): TeamMember | null {
  if (!isTeamRole(fields?.role) || typeof fields.email !== 'string') return null;
  // A missing join time does not cost the member their place: it reads as 0.
  return { uid, role: fields.role, email: fields.email, sinceMs: millis(fields.since) ?? 0 };
}

/**
 * An expired or used invite is still returned, with expiresAtMs and used set, so callers must
 * check both before treating it as open.
 */
export function mapInvite(id: string, fields: Fields): TeamInvite | null {
  const createdAtMs = millis(fields?.createdAt);
  if (!fields || !isTeamRole(fields.role) || typeof fields.email !== 'string' || typeof fields.ownerUid !== 'string' || createdAtMs === null) return null;
  const expiresAtMs = inviteExpiresAtMs(createdAtMs);
  const businessName = typeof fields.businessName === 'string' && fields.businessName.trim() !== '' ? fields.businessName.trim() : null;
  // Any stored usedBy marks the invite as used, whatever its value; only an absent field leaves it
  // open.
  return { id, ownerUid: fields.ownerUid, email: fields.email, role: fields.role, businessName, expiresAtMs, used: fields.usedBy !== undefined };
}

const INVITE_STATES: readonly unknown[] = ['open', 'used', 'expired'];

/** Our backend's answer about a link: the invite and where it stands, or null for none; anything else is unreadable. */
export function mapLinkedInvite(answer: unknown): LinkedInvite | null {
  // A non-object answer becomes an empty map, whose missing found flag then fails the check below
  // and throws instead of reading as "none".
  const fields = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  if (fields.found === false) return null;
  if (fields.found !== true || !INVITE_STATES.includes(fields.state) || !isTeamRole(fields.role) || typeof fields.email !== 'string') {
    throw new Error('The invite in our backend’s answer could not be read');
  }
  const businessName = typeof fields.businessName === 'string' && fields.businessName.trim() !== '' ? fields.businessName.trim() : null;
  return { email: fields.email, role: fields.role, businessName, state: fields.state as LinkedInvite['state'] };
}

/** `memberships/{uid}`: the businesses, by name; an entry that is not one is left out. */
export function mapMemberships(fields: Fields): Membership[] {
  const businesses = fields?.businesses;
  if (typeof businesses !== 'object' || businesses === null) return [];
  return Object.entries(businesses as Record<string, unknown>)
    .flatMap(([ownerUid, entry]) => {
      // An entry that is not an object becomes an empty map, so its role is undefined and flatMap
      // drops it. A valid role without a name is kept under a generic name.
      const { role, name } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      return isTeamRole(role) ? [{ ownerUid, role, name: typeof name === 'string' && name !== '' ? name : 'A business' }] : [];
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}
