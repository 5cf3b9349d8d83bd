/*
 * Pins down how stored team documents and the backend's answer about an invite link are read. Bad
 * members, invites and memberships give null or are dropped, whereas a bad link answer must throw.
 */
import { describe, expect, it } from 'vitest';
import { mapInvite, mapLinkedInvite, mapMember, mapMemberships } from './team_mapper';

/**
 * Stands in for a Firestore timestamp: the mapper needs nothing of it but toMillis.
 */
const at = (ms: number) => ({ toMillis: () => ms });

describe('team documents', () => {
  it('reads a member and leaves out one with an unknown role', () => {
    expect(mapMember('u1', { role: 'manager', email: 'ana@x.ph', since: at(5) })).toEqual({ uid: 'u1', role: 'manager', email: 'ana@x.ph', sinceMs: 5 });
    // 'owner' is not a team role, so a document claiming it yields no member even though its
    // e-mail is fine.
    expect(mapMember('u2', { role: 'owner', email: 'ana@x.ph' })).toBeNull();
  });

  it('reads an invite, expiring seven days after the server made it, used or not, and refuses one without that time', () => {
    // 2 January 09:00 UTC plus seven days is 9 January 09:00 UTC, the expiry expected below. The
    // spaces around the business name must also go.
    const made = Date.parse('2027-01-02T09:00:00Z');
    const fields = { ownerUid: 'o', email: 'ana@x.ph', role: 'bookkeeper', createdAt: at(made), businessName: ' Kapihan ' };
    expect(mapInvite('i', fields)).toEqual({ id: 'i', ownerUid: 'o', email: 'ana@x.ph', role: 'bookkeeper', businessName: 'Kapihan', expiresAtMs: Date.parse('2027-01-09T09:00:00Z'), used: false });
    expect(mapInvite('i', { ...fields, usedBy: 'u' })?.used).toBe(true);
    // A date written as text has no toMillis, so no expiry can be worked out and the invite is
    // refused.
    expect(mapInvite('i', { ...fields, createdAt: '2027-01-01' })).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    ['an open invite', { found: true, state: 'open', email: 'ana@x.ph', role: 'manager', businessName: ' Kapihan ' }, { email: 'ana@x.ph', role: 'manager', businessName: 'Kapihan', state: 'open' }],
    ['an expired one without a name', { found: true, state: 'expired', email: 'ana@x.ph', role: 'bookkeeper' }, { email: 'ana@x.ph', role: 'bookkeeper', businessName: null, state: 'expired' }],
    ['none', { found: false }, null],
  ])('reads our backend’s answer about a link: %s', (_name, answer, invite) => {
    expect(mapLinkedInvite(answer)).toEqual(invite);
  });

  // Each row breaks a different check. The last two have found: true, so they show that being
  // found is not enough without a known state and role.
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a state of its own', { found: true, state: 'soon', email: 'ana@x.ph', role: 'manager' }],
    ['an unknown role', { found: true, state: 'open', email: 'ana@x.ph', role: 'owner' }],
  ])('refuses an answer about a link that is %s, rather than guess', (_name, answer) => {
    expect(() => mapLinkedInvite(answer)).toThrow();
  });

  it('lists the businesses by name and drops an entry that is none', () => {
    // The keys arrive as b, a, c but the result is ordered by name, Kapihan before Panaderia. The
    // bare text under c has no role and is dropped.
    expect(mapMemberships({ businesses: { b: { role: 'manager', name: 'Panaderia' }, a: { role: 'bookkeeper', name: 'Kapihan' }, c: 'x' } })).toEqual([
      { ownerUid: 'a', role: 'bookkeeper', name: 'Kapihan' },
      { ownerUid: 'b', role: 'manager', name: 'Panaderia' },
    ]);
    expect(mapMemberships(undefined)).toEqual([]);
  });
});
