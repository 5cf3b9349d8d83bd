import { setViewedAccount } from '../utils/firebase';

/** Every read of the account from now on goes to this owner's business; null: the person's own. */
export function viewAccount(ownerUid: string | null): void {
  setViewedAccount(ownerUid);
}
