/*
 * Checks which kind `signInFailure` gives for each error, including thrown values that are not
 * errors at all. Several credential codes fold into one kind, and codes without a kind of their
 * own become "other".
 */
import { describe, expect, it } from 'vitest';
import { AuthTimeoutError } from './auth_user';
import { signInFailure } from './sign_in_failure';

/**
 * Puts the code in both the message and the `code` property; the plain `Error` row below shows
 * that the message alone is not enough.
 */
const authError = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

describe('signInFailure', () => {
  it.each([
    [authError('auth/invalid-credential'), 'credentials'],
    [authError('auth/invalid-login-credentials'), 'credentials'],
    [authError('auth/wrong-password'), 'credentials'],
    [authError('auth/user-not-found'), 'credentials'],
    [authError('auth/invalid-email'), 'credentials'],
    [authError('auth/network-request-failed'), 'network'],
    [authError('auth/too-many-requests'), 'tooManyAttempts'],
    [authError('auth/user-disabled'), 'disabled'],
    [new AuthTimeoutError(), 'timeout'],
    [authError('auth/internal-error'), 'other'],
    // Only the code counts: a message that looks like one is not a code.
    [new Error('auth/invalid-credential'), 'other'],
    ['offline', 'other'],
    [null, 'other'],
  ])('%s is %s', (error, kind) => {
    expect(signInFailure(error)).toBe(kind);
  });
});
