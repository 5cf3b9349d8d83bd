import { AuthTimeoutError } from './auth_user';

/** What went wrong with a sign-in, as far as the backend tells. */
export type SignInFailure = 'credentials' | 'network' | 'timeout' | 'tooManyAttempts' | 'disabled' | 'other';

// The backend's error codes; it says "invalid-credential" for both a wrong password and an
// unknown address where e-mail enumeration protection is on, older projects say which.
const CREDENTIAL_CODES = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-email',
  'auth/missing-password',
  'auth/missing-email',
]);

export function signInFailure(error: unknown): SignInFailure {
  if (error instanceof AuthTimeoutError) return 'timeout';
  const code = typeof error === 'object' && error !== null && 'code' in error ? (error as { code: unknown }).code : undefined;
  if (typeof code !== 'string') return 'other';
  if (CREDENTIAL_CODES.has(code)) return 'credentials';
  if (code === 'auth/network-request-failed') return 'network';
  if (code === 'auth/too-many-requests') return 'tooManyAttempts';
  if (code === 'auth/user-disabled') return 'disabled';
  return 'other';
}
