import { Observable } from 'rxjs';
import {
  onAuthStateChanged as listenAuthState,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import { AUTH_TIMEOUT_MS, AuthTimeoutError, LocalCopyKeptError, type AuthUser } from '../../domain/entities/auth/auth_user';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { clearLocalCopy, getCurrentUser, getFirebaseAuth, setViewedAccount } from '../utils/firebase';

/** Waits for the request or the time limit, whichever comes first; the request is not cancelled. */
export function withTimeout<T>(request: Promise<T>, ms = AUTH_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new AuthTimeoutError()), ms);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Resolves when the work settles either way, or after `ms`, whichever comes first. */
function settledOrAfter(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

function toAuthUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email, getIdToken: () => user.getIdToken() };
}

export class DataAuthRepository implements AuthRepository {
  private static _instance: DataAuthRepository | undefined;

  static get instance(): DataAuthRepository {
    DataAuthRepository._instance ??= new DataAuthRepository();
    return DataAuthRepository._instance;
  }

  readonly onAuthStateChanged = new Observable<AuthUser | null>((subscriber) =>
    listenAuthState(
      getFirebaseAuth(),
      (user) => subscriber.next(user ? toAuthUser(user) : null),
      (error) => subscriber.error(error),
    ),
  );

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    await withTimeout(signInWithEmailAndPassword(getFirebaseAuth(), email, password));
  }

  async forgotPassword(email: string): Promise<void> {
    await withTimeout(sendPasswordResetEmail(getFirebaseAuth(), email));
  }

  /**
   * The token leaves the account's list while the user can still write it; then sign-out, and the
   * local copy of the database goes, so nothing of this owner is left for the next.
   */
  async signOut(tokenWaitMs?: number): Promise<void> {
    // The device-token code is not part of the sign-in form's.
    const removal = import('./messaging_token_repository').then(({ removeMessagingToken }) => removeMessagingToken());
    if (tokenWaitMs === undefined) await removal;
    else await settledOrAfter(removal, tokenWaitMs);
    await signOut(getFirebaseAuth());
    setViewedAccount(null);
    try {
      await clearLocalCopy();
    } catch (error) {
      throw new LocalCopyKeptError(error);
    }
  }
}

/** The signed-in user now, or none. */
export function signedInUser(): AuthUser | null {
  const user = getCurrentUser();
  return user ? toAuthUser(user) : null;
}

/** The current user's ID token, or none when nobody is signed in. */
export async function getIdToken(): Promise<string | null> {
  const user = getCurrentUser();
  if (!user) return null;
  return (await user.getIdTokenResult()).token;
}
