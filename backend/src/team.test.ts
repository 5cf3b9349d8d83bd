import { describe, expect, it } from 'vitest';
import type { Firestore } from 'firebase-admin/firestore';
import { acceptInvite, removeMember, TeamError } from './team';

// Refusals that need no database: a store that fails any use proves none was touched.
const untouched = new Proxy({}, { get: () => { throw new Error('the database was used'); } }) as Firestore;

describe('team calls refused before any read', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a signed-out acceptance', () => acceptInvite(untouched, null, { inviteId: 'i' }, 0), 'unauthenticated', 'Sign in to accept the invite.'],
    ['an unverified address on a real project', () => acceptInvite(untouched, { uid: 'u', email: 'a@b.ph', emailVerified: false }, { inviteId: 'i' }, 0), 'failed-precondition', 'Verify your e-mail address first: open the link sent to it, then accept.'],
    ['an invite id that is a path', () => acceptInvite(untouched, { uid: 'u', email: 'a@b.ph', emailVerified: true }, { inviteId: 'a/b' }, 0), 'invalid-argument', 'The invite is missing.'],
    ['a removal without a member', () => removeMember(untouched, { uid: 'o', email: 'o@b.ph', emailVerified: true }, {}), 'invalid-argument', 'The member is missing.'],
  ])('refuses %s', async (_name, run, code, message) => {
    const refusal = await run().catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(TeamError);
    expect(refusal).toMatchObject({ code, message });
  });
});
