import type { Observable } from 'rxjs';
import type { AuthUser } from '../entities/auth/auth_user';

export interface AuthRepository {
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  forgotPassword(email: string): Promise<void>;
  /**
   * Removes this device's push token, then signs out. With `tokenWaitMs` the sign-out waits at
   * most that long for the removal and goes ahead when it fails; the removal may finish later.
   */
  signOut(tokenWaitMs?: number): Promise<void>;
  /** The current state at once to every new listener, then one event per change. */
  readonly onAuthStateChanged: Observable<AuthUser | null>;
}
