/** Requests to the backend about the account as a whole. */
export interface ResetTransactionRepository {
  /** Asks the backend to delete the signed-in account; the answer is not examined. */
  requrestAccountDeletion(): Promise<void>;
}
