/*
 * Checks the pure team rules: how a typed address is normalised or refused, when an invite stops
 * being open, and what each role is called and may see. Times are plain numbers passed in, so no
 * clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { inviteEmail, inviteState, membershipTitle, roleView, viewingLine, type TeamInvite } from './team';

describe('inviteEmail', () => {
  // An address needs a dot after the "@" and no spaces inside; outer spaces and capitals are
  // tidied away.
  it.each([
    ['  Ana.Cruz@Example.PH ', 'ana.cruz@example.ph'],
    ['ana@example', null],
    ['ana cruz@example.ph', null],
    ['', null],
  ])('%j → %j', (text, email) => {
    expect(inviteEmail(text)).toBe(email);
  });
});

describe('inviteState', () => {
  const invite: TeamInvite = { id: 'i', ownerUid: 'o', email: 'a@b.ph', role: 'manager', businessName: null, expiresAtMs: 1_000, used: false };
  // The expiry moment itself already counts as expired: 999 is open, 1,000 is not.
  it.each<[Partial<TeamInvite>, number, string]>([
    [{}, 999, 'open'],
    [{}, 1_000, 'expired'],
    [{ used: true }, 0, 'used'],
  ])('%j at %d is %s', (change, now, state) => {
    expect(inviteState({ ...invite, ...change }, now)).toBe(state);
  });
});

describe('a member’s view', () => {
  const membership = { ownerUid: 'o', role: 'bookkeeper' as const, name: 'Kapihan sa Kanto' };
  it('names the business and the role', () => {
    expect(membershipTitle(membership)).toBe('Kapihan sa Kanto · Bookkeeper');
    expect(viewingLine({ ...membership, role: 'manager' })).toBe('You are viewing Kapihan sa Kanto as Manager');
  });
  // A manager keeps stock and alerts, a bookkeeper neither; chat and account settings stay with
  // the owner.
  it.each([
    [{ kind: 'own' as const }, { stock: true, alerts: true, chat: true, accountSettings: true }],
    [{ kind: 'member' as const, membership: { ...membership, role: 'manager' as const } }, { stock: true, alerts: true, chat: false, accountSettings: false }],
    [{ kind: 'member' as const, membership }, { stock: false, alerts: false, chat: false, accountSettings: false }],
  ])('%j sees %j', (account, view) => {
    expect(roleView(account)).toEqual(view);
  });
});
