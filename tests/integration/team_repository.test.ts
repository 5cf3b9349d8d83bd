// The app's own team and account code on the emulators: the owner's invite and team, and a
// member's reads going to the chosen business through the one account uid.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase-admin/firestore';
import { DataTeamRepository, viewAccount } from '../../src/data/repositories/data_team_repository';
import { DataWagesRepository } from '../../src/data/repositories/data_wages_repository';
import { getCurrentUser } from '../../src/data/utils/firebase';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, createAccount, FUNCTIONS_URL } from '../support/local_stack';

const OWNER = { email: 'repo-owner@merivo.test', password: 'owner-secret' };
const ANA = { email: 'repo-ana@merivo.test', password: 'ana-secret' };
let ownerUid: string;
let anaUid: string;

/**
 * Both arguments are functions, so this one instance can serve the owner, Ana and nobody in turn:
 * the token comes from whoever is signed in when it is asked for, and is null when no one is.
 */
const team = new DataTeamRepository(() => FUNCTIONS_URL, async () => (await getCurrentUser()?.getIdToken()) ?? null);

beforeAll(async () => {
  await clearAuth();
  ownerUid = await createAccount(OWNER.email, OWNER.password);
  anaUid = await createAccount(ANA.email, ANA.password);
  configureAppFirebase();
}, 600_000);

afterAll(async () => {
  viewAccount(null);
  await signOutApp();
});

beforeEach(async () => {
  // The viewed account is state of the app's code, not of the database, so `clearFirestore` does
  // not touch it. Without this reset, a test that failed halfway would leave the next one reading
  // another business.
  viewAccount(null);
  await clearFirestore();
  await adminFirestore().doc(`data/${ownerUid}`).set({ businessName: 'Kapihan sa Kanto', settings: { currency: { symbol: '₱' }, countryCode: 'PH' } });
  // Only the owner's account gets wages, so the result of a wages read tells whose account was
  // read.
  await adminFirestore().doc(`data/${ownerUid}/wages/emp-1`).set({ rates: [{ from: '2026-01-01', hourly: 80 }] });
});

describe('DataTeamRepository', () => {
  it('writes an invite the rules take, which the invitee reads and accepts, and the owner then lists', async () => {
    await signInApp(OWNER.email, OWNER.password);
    const id = await team.createInvite('repo-ana@merivo.test', 'bookkeeper', 'Kapihan sa Kanto');
    await signOutApp();

    await signInApp(ANA.email, ANA.password);
    expect(await team.fetchInvite(id)).toEqual({ email: 'repo-ana@merivo.test', role: 'bookkeeper', businessName: 'Kapihan sa Kanto', state: 'open' });
    // Empty before the accept and one entry after it, so the entry comes from `acceptInvite` and
    // not from an earlier test.
    expect(await team.fetchMemberships()).toEqual([]);
    expect(await team.acceptInvite(id)).toEqual({ ownerUid, role: 'bookkeeper', name: 'Kapihan sa Kanto' });
    expect(await team.fetchMemberships()).toEqual([{ ownerUid, role: 'bookkeeper', name: 'Kapihan sa Kanto' }]);
    expect((await team.fetchInvite(id))?.state).toBe('used');
    await expect(team.acceptInvite(id)).rejects.toMatchObject({ code: 'FAILED_PRECONDITION', message: 'This invite has already been used.' });

    // The same wages code reads the chosen business, not Ana's own (empty) account.
    await expect(DataWagesRepository.instance.fetchWages()).resolves.toEqual(new Map());
    // From here reads go to the owner's account while Ana stays signed in. The call before gave an
    // empty map, this one gives the seeded rate of 80 for `emp-1`, and nothing but the viewed
    // account changed between them.
    viewAccount(ownerUid);
    expect(await DataWagesRepository.instance.fetchWages()).toEqual(new Map([['emp-1', [{ from: '2026-01-01', hourly: 80 }]]]));
    await signOutApp();
    // Back to the signed-in person's own account before the owner signs in, so the steps below do
    // not depend on the account Ana had chosen.
    viewAccount(null);

    await signInApp(OWNER.email, OWNER.password);
    expect(await team.fetchMembers()).toMatchObject([{ uid: anaUid, role: 'bookkeeper', email: 'repo-ana@merivo.test' }]);
    await team.removeMember(anaUid);
    expect(await team.fetchMembers()).toEqual([]);
    await signOutApp();
  });

  it('lists the owner’s own invites and withdraws one, whose link then finds none', async () => {
    // Written by the admin client for another owner. The listing below is compared whole, so this
    // invite turning up in it would fail the test.
    await adminFirestore().doc('invites/someone-elses').set({ ownerUid: 'someone-else', email: 'x@merivo.test', role: 'manager', expiresAt: new Date(Date.now() + 86_400_000) });
    await signInApp(OWNER.email, OWNER.password);
    const anaInvite = await team.createInvite('repo-ana@merivo.test', 'manager', null);
    const coraInvite = await team.createInvite('cora@merivo.test', 'bookkeeper', 'Kapihan sa Kanto');
    const listed = await team.fetchInvites();
    // Both sides are sorted because the ids are generated and no order of the list is promised
    // here. The rows start with the id, so they line up whichever invite comes first.
    expect(listed.map((invite) => [invite.id, invite.email, invite.role]).sort()).toEqual(
      [
        [anaInvite, 'repo-ana@merivo.test', 'manager'],
        [coraInvite, 'cora@merivo.test', 'bookkeeper'],
      ].sort(),
    );
    await signOutApp();

    // Only the owner may withdraw it.
    await signInApp(ANA.email, ANA.password);
    // Ana is signed in but does not own the invite, so the rules refuse her. The owner's
    // withdrawal further down then works on an invite that is still there.
    await expect(team.deleteInvite(coraInvite)).rejects.toMatchObject({ code: 'permission-denied' });
    await signOutApp();

    await signInApp(OWNER.email, OWNER.password);
    await team.deleteInvite(coraInvite);
    expect((await team.fetchInvites()).map((invite) => invite.id)).toEqual([anaInvite]);
    await signOutApp();

    await signInApp(ANA.email, ANA.password);
    // A withdrawn invite reads as null, while accepting it is an error with a code: looking at a
    // dead link is an ordinary case, acting on it is not.
    expect(await team.fetchInvite(coraInvite)).toBeNull();
    await expect(team.acceptInvite(coraInvite)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await signOutApp();
  });

  it('reads a link before anyone signs in, judged on the server’s clock', async () => {
    const admin = adminFirestore();
    const made = (msAgo: number) => Timestamp.fromMillis(Date.now() - msAgo);
    // The two invites lie on either side of the limit: six days old is still open, seven days and
    // a minute (604,860,000 ms) is expired. Only the second has a business name, so the first also
    // shows that a missing name reads as null.
    await admin.doc('invites/live').set({ ownerUid, email: 'ana@merivo.test', role: 'manager', createdAt: made(6 * 86_400_000) });
    await admin.doc('invites/old').set({ ownerUid, email: 'ana@merivo.test', role: 'manager', createdAt: made(7 * 86_400_000 + 60_000), businessName: 'Kapihan sa Kanto' });
    // Guards the premise of the test: a sign-in left over from an earlier one would make the reads
    // below prove nothing about signed-out visitors.
    expect(getCurrentUser()).toBeNull();
    expect(await team.fetchInvite('live')).toEqual({ email: 'ana@merivo.test', role: 'manager', businessName: null, state: 'open' });
    expect(await team.fetchInvite('old')).toEqual({ email: 'ana@merivo.test', role: 'manager', businessName: 'Kapihan sa Kanto', state: 'expired' });
    expect(await team.fetchInvite('none')).toBeNull();
  });

  it('reports the end of a member’s access to the open app', async () => {
    const admin = adminFirestore();
    await admin.doc(`data/${ownerUid}/members/${anaUid}`).set({ role: 'manager', email: ANA.email, since: new Date() });
    await signInApp(ANA.email, ANA.password);
    const reports: boolean[] = [];
    const watch = team.listenMembership(ownerUid, (member) => reports.push(member));
    // Waits for the first report before deleting the member. If the deletion came sooner, the
    // listener might never see the membership and `reports` would lack its leading true. Comparing
    // the whole list also catches a report made twice.
    await expect.poll(() => reports, { timeout: 30_000 }).toEqual([true]);
    await admin.doc(`data/${ownerUid}/members/${anaUid}`).delete();
    await expect.poll(() => reports, { timeout: 30_000 }).toEqual([true, false]);
    // Cancelled before the sign-out, so the listener does not outlive the user it reads as.
    watch.cancel();
    await signOutApp();
  });
});
