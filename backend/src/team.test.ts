/*
 * Checks two parts of the team handlers that need no Firestore. The first table runs calls whose
 * arguments are refused, on a store that throws when used, so a refusal must come from the checks
 * ahead of the first read. The second passes plain fields and a fixed time to inviteStanding,
 * which reads no clock itself.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { acceptInvite, inviteStanding, readInvite, removeMember, TeamError } from './team';

// Refusals that need no database: a store that fails any use proves none was touched.
const untouched = new Proxy({}, { get: () => { throw new Error('the database was used'); } }) as Firestore;

describe('team calls refused before any read', () => {
  // Each row is valid up to the check it names, because the first failing check decides the code:
  // the path id in acceptInvite comes with a verified caller, or the e-mail check would answer
  // first.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a signed-out acceptance', () => acceptInvite(untouched, null, { inviteId: 'i' }, 0), 'unauthenticated', 'Sign in to accept the invite.'],
    ['an unverified address on a real project', () => acceptInvite(untouched, { uid: 'u', email: 'a@b.ph', emailVerified: false }, { inviteId: 'i' }, 0), 'failed-precondition', 'Verify your e-mail address first: open the link sent to it, then accept.'],
    ['an invite id that is a path', () => acceptInvite(untouched, { uid: 'u', email: 'a@b.ph', emailVerified: true }, { inviteId: 'a/b' }, 0), 'invalid-argument', 'The invite is missing.'],
    ['a link read with an id that is a path', () => readInvite(untouched, { inviteId: 'a/b' }, 0), 'invalid-argument', 'The invite is missing.'],
    ['a removal without a member', () => removeMember(untouched, { uid: 'o', email: 'o@b.ph', emailVerified: true }, {}), 'invalid-argument', 'The member is missing.'],
  ])('refuses %s', async (_name, run, code, message) => {
    // A touched store rejects with a plain Error, and a call that succeeds yields its result; both
    // fail the TeamError check below.
    const refusal = await run().catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(TeamError);
    expect(refusal).toMatchObject({ code, message });
  });
});

describe('where an invite stands on the server’s clock', () => {
  const made = Date.parse('2027-01-02T09:00:00Z');
  const createdAt = Timestamp.fromMillis(made);
  // Expiry counts as reached when it equals now, so exactly 604,800,000 ms after creation is
  // expired and 60,000 ms earlier is open. Use is judged before age. A createdAt that is not a
  // Timestamp gives an expiry of 0, hence expired.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a minute before its seventh day ends', { createdAt }, made + 7 * 86_400_000 - 60_000, 'open'],
    ['at seven days', { createdAt }, made + 7 * 86_400_000, 'expired'],
    ['used, though live', { createdAt, usedBy: 'u' }, made, 'used'],
    ['without the server’s time of creation', { createdAt: '2027-01-02' }, made, 'expired'],
  ])('%s', (_name, fields, nowMs, standing) => {
    expect(inviteStanding(fields, nowMs)).toBe(standing);
  });
});
