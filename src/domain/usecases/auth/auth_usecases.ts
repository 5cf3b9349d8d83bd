/*
 * Signs the owner in and out and requests a password reset through AuthRepository. Input that is
 * empty ends the stream with completeOnly before the repository is touched, while input of the
 * wrong type fails inside the async callback and so arrives as a rejected promise.
 */
import type { Observable } from 'rxjs';
import type { AuthRepository } from '../../repositories/auth_repository';
import { completeOnly, singleResult, UseCase } from '../use_case';

/**
 * Checks the type only: a missing key, null or a number throws, but "" is returned like other
 * text.
 */
function requireString(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}

export class SignInWithEmailAndPasswordUseCase extends UseCase<void, Record<string, unknown>> {
  static readonly typeName = 'SignInWithEmailAndPasswordUseCase';
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  protected buildUseCaseStream(params: Record<string, unknown>): Observable<void> {
    // Only a map without keys stops quietly. {"email": "a"} goes on and fails on the missing
    // password before the repository is called.
    if (Object.keys(params).length === 0) return completeOnly();
    return singleResult(async () => {
      const email = requireString(params, 'email');
      const password = requireString(params, 'password');
      await this.repository.signInWithEmailAndPassword(email, password);
    });
  }
}

/** The parameter, when given, caps the wait for the push-token removal before signing out. */
export class SignOutUseCase extends UseCase<void, number | undefined> {
  static readonly typeName = 'SignOutUseCase';
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  protected buildUseCaseStream(tokenWaitMs: number | undefined): Observable<void> {
    return singleResult(() => this.repository.signOut(tokenWaitMs));
  }
}

export class ForgotPasswordUseCase extends UseCase<void, string | null | undefined> {
  static readonly typeName = 'ForgotPasswordUseCase';
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  protected buildUseCaseStream(email: string | null | undefined): Observable<void> {
    if (email === '') return completeOnly();
    return singleResult(async () => {
      // Null and undefined are errors, unlike "", which has completed above without a request.
      if (email === null || email === undefined) throw new TypeError('An e-mail address is required');
      await this.repository.forgotPassword(email);
    });
  }
}
