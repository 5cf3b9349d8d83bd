import { describe, expect, it } from 'vitest';
import { mapInvite, mapMember, mapMemberships } from './team_mapper';

const at = (ms: number) => ({ toMillis: () => ms });

describe('team documents', () => {
  it('reads a member and leaves out one with an unknown role', () => {
    expect(mapMember('u1', { role: 'manager', email: 'ana@x.ph', since: at(5) })).toEqual({ uid: 'u1', role: 'manager', email: 'ana@x.ph', sinceMs: 5 });
    expect(mapMember('u2', { role: 'owner', email: 'ana@x.ph' })).toBeNull();
  });

  it('reads an invite, used or not, and refuses one without an expiry', () => {
    const fields = { ownerUid: 'o', email: 'ana@x.ph', role: 'bookkeeper', expiresAt: at(9), businessName: ' Kapihan ' };
    expect(mapInvite('i', fields)).toEqual({ id: 'i', ownerUid: 'o', email: 'ana@x.ph', role: 'bookkeeper', businessName: 'Kapihan', expiresAtMs: 9, used: false });
    expect(mapInvite('i', { ...fields, usedBy: 'u' })?.used).toBe(true);
    expect(mapInvite('i', { ...fields, expiresAt: '2027-01-01' })).toBeNull();
  });

  it('lists the businesses by name and drops an entry that is none', () => {
    expect(mapMemberships({ businesses: { b: { role: 'manager', name: 'Panaderia' }, a: { role: 'bookkeeper', name: 'Kapihan' }, c: 'x' } })).toEqual([
      { ownerUid: 'a', role: 'bookkeeper', name: 'Kapihan' },
      { ownerUid: 'b', role: 'manager', name: 'Panaderia' },
    ]);
    expect(mapMemberships(undefined)).toEqual([]);
  });
});
