/*
 * Asks for the deletion of the account with a single repository call that takes no argument and
 * returns no value, only success or failure.
 */
import type { ResetTransactionRepository } from '../../repositories/reset_transaction_repository';
import { SingleResultUseCase } from '../use_case';

export class RequestAccountDeletionUseCase extends SingleResultUseCase<void, void> {
  static readonly typeName = 'RequestAccountDeletionUseCase';
  constructor(private readonly repository: ResetTransactionRepository) {
    super();
  }

  protected call(): Promise<void> {
    return this.repository.requrestAccountDeletion();
  }
}
