/*
 * Plays the sign-in backend for tests, with one account in memory, a subject carrying the current
 * user, and records of what was asked. A successful sign-in pushes a user into `state` and a
 * sign-out pushes null, so subscribers of `onAuthStateChanged` follow both. A sign-out passes the
 * held gate, then the token removal, and only then counts itself and clears the user.
 */
import { BehaviorSubject } from 'rxjs';
import type { AuthUser } from '../../../src/domain/entities/auth/auth_user';
import type { AuthRepository } from '../../../src/domain/repositories/auth_repository';
import { HeldAnswers } from './held_answers';

export function fakeUser(uid = 'owner-1', email: string | null = 'owner@example.com'): AuthUser {
  return { uid, email, getIdToken: async () => `token-of-${uid}` };
}

/** Accepts one e-mail/password pair; every call is recorded. */
export class InMemoryAuthRepository implements AuthRepository {
  readonly state = new BehaviorSubject<AuthUser | null>(null);
  readonly onAuthStateChanged = this.state.asObservable();
  readonly signIns: { email: string; password: string }[] = [];
  readonly resets: string[] = [];
  signOuts = 0;
  /** Holds sign-outs back. */
  readonly held = new HeldAnswers();
  /** Makes the next sign-in fail with this error instead of checking the credentials. */
  nextSignInError: unknown;

  constructor(
    private readonly account = { email: 'owner@example.com', password: 'secret', uid: 'owner-1' },
  ) {}

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    this.signIns.push({ email, password });
    // Cleared before the throw, so the attempt after it checks the credentials again.
    if (this.nextSignInError) {
      const error = this.nextSignInError;
      this.nextSignInError = undefined;
      throw error;
    }
    if (email !== this.account.email || password !== this.account.password) {
      throw Object.assign(new Error('Firebase: Error (auth/invalid-credential).'), { code: 'auth/invalid-credential' });
    }
    this.state.next(fakeUser(this.account.uid, email));
  }

  async forgotPassword(email: string): Promise<void> {
    this.resets.push(email);
  }

  /** The push-token removal that a sign-out starts first; a never-settling one stands for no network. */
  tokenRemoval: () => Promise<void> = async () => undefined;

  async signOut(tokenWaitMs?: number): Promise<void> {
    await this.held.answer();
    const removal = this.tokenRemoval();
    // With no limit, a failed removal rejects the sign-out and the user stays signed in. With one,
    // a failure is swallowed and the timer ends the wait: 50 gives up on a never-settling removal
    // after 50 ms.
    if (tokenWaitMs === undefined) await removal;
    else await Promise.race([removal.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, tokenWaitMs))]);
    this.signOuts++;
    this.state.next(null);
  }
}
