import type { ResetTransactionRepository } from '../../domain/repositories/reset_transaction_repository';

type Fetch = typeof fetch;

/** The backend's account-wide requests, sent to the cloud functions of the app's environment. */
export class DataResetTransactionRepository implements ResetTransactionRepository {
  constructor(
    private readonly send: Fetch = (input, init) => fetch(input, init),
    /** The cloud functions' base URL, given by the composition point. */
    private readonly baseUrl: () => string,
    /** The signed-in user's ID token, or none; given by the composition point. */
    private readonly idToken: () => Promise<string | null>,
  ) {}

  /** The token is taken first, for whoever is signed in now, before any sign-out completes. */
  async requrestAccountDeletion(): Promise<void> {
    const token = await this.idToken();
    if (token === null) throw new Error('No user is signed in');
    const url = `${this.baseUrl()}/requestDeletion`;
    const response = await this.send(url, {
      method: 'GET',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `token ${token}`,
      },
    });
    // The backend's answer is not examined; only let the body go.
    await response.text().catch(() => undefined);
  }
}
