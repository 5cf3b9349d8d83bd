import { inviteExpiresAtMs, isTeamRole, type Membership, type TeamInvite, type TeamMember } from '../../domain/entities/team/team';

type Fields = Record<string, unknown> | undefined;
const millis = (value: unknown): number | null =>
  typeof value === 'object' && value !== null && typeof (value as { toMillis?: unknown }).toMillis === 'function' ? (value as { toMillis(): number }).toMillis() : null;

/** A member document; one with an unknown role or no e-mail is left out, never guessed. */
export function mapMember(uid: string, fields: Fields): TeamMember | null {
  if (!isTeamRole(fields?.role) || typeof fields.email !== 'string') return null;
  return { uid, role: fields.role, email: fields.email, sinceMs: millis(fields.since) ?? 0 };
}

export function mapInvite(id: string, fields: Fields): TeamInvite | null {
  const createdAtMs = millis(fields?.createdAt);
  if (!fields || !isTeamRole(fields.role) || typeof fields.email !== 'string' || typeof fields.ownerUid !== 'string' || createdAtMs === null) return null;
  const expiresAtMs = inviteExpiresAtMs(createdAtMs);
  const businessName = typeof fields.businessName === 'string' && fields.businessName.trim() !== '' ? fields.businessName.trim() : null;
  return { id, ownerUid: fields.ownerUid, email: fields.email, role: fields.role, businessName, expiresAtMs, used: fields.usedBy !== undefined };
}

/** `memberships/{uid}`: the businesses, by name; an entry that is not one is left out. */
export function mapMemberships(fields: Fields): Membership[] {
  const businesses = fields?.businesses;
  if (typeof businesses !== 'object' || businesses === null) return [];
  return Object.entries(businesses as Record<string, unknown>)
    .flatMap(([ownerUid, entry]) => {
      const { role, name } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      return isTeamRole(role) ? [{ ownerUid, role, name: typeof name === 'string' && name !== '' ? name : 'A business' }] : [];
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}
