/** The signed-in user as the app sees it: id, e-mail, and its ID token on request. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  getIdToken(): Promise<string>;
}

/** Sign-in and password reset give up after this long. */
export const AUTH_TIMEOUT_MS = 15_000;

/** The one failure the sign-in screen tells apart: no answer within the time limit. */
export class AuthTimeoutError extends Error {
  constructor() {
    super('Timeout exceeded');
    this.name = 'AuthTimeoutError';
  }
}

/** Signed out, but the device's local copy of the database could not be deleted (another tab holds it). */
export class LocalCopyKeptError extends Error {
  constructor(readonly reason: unknown) {
    super(`Signed out, but the local copy of the database was kept: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'LocalCopyKeptError';
  }
}
