/*
 * Checks the input of the sign-in and password-reset requests, then hands them, like sign-out, to
 * an `AuthRepository`. Input of the wrong kind fails with a `TypeError` before the repository is
 * called.
 */
import type { AuthRepository } from '../../repositories/auth_repository';
import { isEmptyMap, SingleResultUseCase } from '../use_case';

/**
 * A missing key reads as undefined and throws like any other non-string; an empty string passes.
 */
function requireString(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}

export class SignInWithEmailAndPasswordUseCase extends SingleResultUseCase<void, Record<string, unknown>> {
  static readonly typeName = 'SignInWithEmailAndPasswordUseCase';
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  protected override readsNothing(params: Record<string, unknown>): boolean {
    return isEmptyMap(params);
  }

  /**
   * Being async, it turns a throw from `requireString` into a rejected promise. With {"email":
   * "a"} alone, the password check rejects and no sign-in is tried.
   */
  protected async call(params: Record<string, unknown>): Promise<void> {
    const email = requireString(params, 'email');
    const password = requireString(params, 'password');
    await this.repository.signInWithEmailAndPassword(email, password);
  }
}

/** The parameter, when given, caps the wait for the push-token removal before signing out. */
export class SignOutUseCase extends SingleResultUseCase<void, number | undefined> {
  static readonly typeName = 'SignOutUseCase';
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  protected call(tokenWaitMs: number | undefined): Promise<void> {
    return this.repository.signOut(tokenWaitMs);
  }
}

export class ForgotPasswordUseCase extends SingleResultUseCase<void, string | null | undefined> {
  static readonly typeName = 'ForgotPasswordUseCase';
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /**
   * True for the empty string alone; null and undefined give false here and are refused in `call`
   * instead.
   */
  protected override readsNothing(email: string | null | undefined): boolean {
    return email === '';
  }

  protected async call(email: string | null | undefined): Promise<void> {
    if (email === null || email === undefined) throw new TypeError('An e-mail address is required');
    await this.repository.forgotPassword(email);
  }
}
