/*
 * Counts the account deletion requests it receives and deletes nothing.
 */
import type { ResetTransactionRepository } from '../../../src/domain/repositories/reset_transaction_repository';

export class InMemoryResetTransactionRepository implements ResetTransactionRepository {
  deletionRequests = 0;

  async requrestAccountDeletion(): Promise<void> {
    this.deletionRequests++;
  }
}
