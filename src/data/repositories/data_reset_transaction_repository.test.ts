/*
 * Runs the account-deletion request against a fake fetch, with the base URL and the token supplied
 * as functions, so no network or sign-in is needed. The cases pin the exact request, the
 * indifference to the answer's status and the silence when there is no token.
 */
import { describe, expect, it } from 'vitest';
import { DataResetTransactionRepository } from './data_reset_transaction_repository';

function recordingFetch(status = 200) {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const send = (async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init });
    // A real Response, because the repository reads its body with `text()` after sending.
    return new Response('ignored', { status });
  }) as typeof fetch;
  return { calls, send };
}

describe('DataResetTransactionRepository', () => {
  it('sends one GET to the functions base URL with exactly the three headers and no body', async () => {
    const { calls, send } = recordingFetch();
    const repository = new DataResetTransactionRepository(send, () => 'https://functions.example/base', async () => 'id-token-1');
    await repository.requrestAccountDeletion();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://functions.example/base/requestDeletion');
    expect(calls[0].init?.method).toBe('GET');
    expect(calls[0].init?.body).toBeUndefined();
    // `toEqual` compares the whole object, so an added header fails here as well as a missing one.
    expect(calls[0].init?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'token id-token-1',
    });
  });

  it('does not examine the answer, so a refusal still completes', async () => {
    const { send } = recordingFetch(500);
    const repository = new DataResetTransactionRepository(send, () => 'https://f.example', async () => 't');
    await expect(repository.requrestAccountDeletion()).resolves.toBeUndefined();
  });

  it('sends nothing without a signed-in user', async () => {
    const { calls, send } = recordingFetch();
    const repository = new DataResetTransactionRepository(send, () => 'https://f.example', async () => null);
    await expect(repository.requrestAccountDeletion()).rejects.toThrow('No user is signed in');
    // The rejection alone would not prove it: the empty list shows that the token is checked
    // before anything is sent.
    expect(calls).toEqual([]);
  });
});
