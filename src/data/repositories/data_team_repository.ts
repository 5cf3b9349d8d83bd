import { type Membership, type TeamRole } from '../../domain/entities/team/team';
import { TeamCallError, type TeamRepository, type TeamSubscription } from '../../domain/repositories/team_repository';
import { mapInvite, mapLinkedInvite, mapMember, mapMemberships } from '../mappers/team_mapper';
import { documentRef, firestore, getCurrentUser, getDocument, getFirebaseAuth, getFirebaseUid, getQuery, getReference, listen } from '../utils/firebase';
import { createUserWithEmailAndPassword, sendEmailVerification } from 'firebase/auth';
import type { DocumentSnapshot } from 'firebase/firestore';

type Fetch = typeof fetch;

export { viewAccount } from './viewed_account_store';

/** The team of the signed-in owner, the invites to it, and our backend's join and removal calls. */
export class DataTeamRepository implements TeamRepository {
  constructor(
    /** Our backend's base URL, given by the composition point. */
    private readonly baseUrl: () => string,
    /** The signed-in user's ID token, or none. */
    private readonly idToken: () => Promise<string | null>,
    private readonly send: Fetch = (input, init) => fetch(input, init),
  ) {}

  async fetchMembers() {
    const snapshot = await getQuery(await getReference('members'));
    return snapshot.docs.flatMap((doc) => mapMember(doc.id, doc.data()) ?? []).sort((a, b) => a.email.localeCompare(b.email));
  }

  listenMembers(callback: () => void, onError?: (error: unknown) => void): TeamSubscription {
    return listen(() => getReference('members'), () => callback(), onError);
  }

  async createInvite(email: string, role: TeamRole, businessName: string | null): Promise<string> {
    const { fs, db } = await firestore();
    const ref = fs.doc(fs.collection(db, 'invites'));
    // Stamped with the server's time, which the rules check; it expires seven days after it.
    await fs.setDoc(ref, { ownerUid: getFirebaseUid(), email, role, createdAt: fs.serverTimestamp(), ...(businessName ? { businessName } : {}) });
    return ref.id;
  }

  async fetchInvites() {
    const { fs, db } = await firestore();
    // The rules let the owner list only their own invites, so the query must say so.
    const snapshot = await getQuery(fs.query(fs.collection(db, 'invites'), fs.where('ownerUid', '==', getFirebaseUid())));
    return snapshot.docs.flatMap((doc) => mapInvite(doc.id, doc.data()) ?? []);
  }

  async deleteInvite(id: string): Promise<void> {
    const { fs } = await firestore();
    await fs.deleteDoc(await documentRef('invites', id));
  }

  async fetchInvite(id: string) {
    // Our backend judges it on the clock its expiry and acceptance go by; before sign-in too.
    return mapLinkedInvite(await this.call('readInvite', { inviteId: id }, { signedIn: false }));
  }

  async acceptInvite(id: string): Promise<Membership> {
    // An address verified since the last token only counts in a fresh one.
    const user = getCurrentUser();
    if (user && !user.emailVerified) await user.reload().then(() => user.getIdToken(true)).catch(() => undefined);
    const result = (await this.call('acceptInvite', { inviteId: id })) as Record<string, unknown>;
    const [membership] = mapMemberships({ businesses: { [String(result.ownerUid)]: result } });
    if (!membership) throw new TeamCallError('internal', 'The answer could not be read. Try again.');
    return membership;
  }

  async removeMember(memberUid: string): Promise<void> {
    await this.call('removeMember', { memberUid });
  }

  async createAccount(email: string, password: string): Promise<void> {
    const { user } = await createUserWithEmailAndPassword(getFirebaseAuth(), email, password);
    // Our backend accepts an invite only for a verified address (the emulators excepted).
    await sendEmailVerification(user).catch(() => undefined);
  }

  async fetchMemberships(): Promise<Membership[]> {
    const snapshot = await getDocument(await documentRef('memberships', getFirebaseUid()));
    return mapMemberships(snapshot.data());
  }

  listenMembership(ownerUid: string, onReport: (member: boolean) => void, onError?: (error: unknown) => void): TeamSubscription {
    const uid = getFirebaseUid();
    return listen<DocumentSnapshot>(
      () => documentRef('data', ownerUid, 'members', uid),
      (snapshot) => onReport(snapshot.exists()),
      (error) => {
        // The rules refuse the read once the member document is gone: the end of access too. After
        // a sign-out they refuse it as well, and then nothing ended but the session.
        if ((error as { code?: string }).code !== 'permission-denied') onError?.(error);
        else if (getCurrentUser()?.uid === uid) onReport(false);
      },
    );
  }

  /** A callable function over its HTTP protocol: `{ data }` in, `{ result }` or `{ error }` back. */
  private async call(name: string, data: Record<string, unknown>, { signedIn = true } = {}): Promise<unknown> {
    const token = signedIn ? await this.idToken() : null;
    if (signedIn && token === null) throw new TeamCallError('unauthenticated', 'Sign in first.');
    const response = await this.send(`${this.baseUrl()}/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token === null ? {} : { Authorization: `Bearer ${token}` }) },
      body: JSON.stringify({ data }),
    });
    const body = (await response.json().catch(() => null)) as { result?: unknown; error?: { status?: string; message?: string } } | null;
    if (body?.error || !response.ok) throw new TeamCallError(body?.error?.status ?? String(response.status), body?.error?.message ?? 'Something went wrong. Try again.');
    return body?.result;
  }
}
