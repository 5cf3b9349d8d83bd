import type { Observable } from 'rxjs';
import type { AuthUser } from '../entities/auth/auth_user';

export interface AuthRepository {
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  forgotPassword(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** The current state at once to every new listener, then one event per change. */
  readonly onAuthStateChanged: Observable<AuthUser | null>;
}
