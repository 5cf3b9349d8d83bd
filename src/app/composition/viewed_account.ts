import { useSyncExternalStore } from 'react';
import { viewAccount } from '../../data/repositories/viewed_account_store';
import type { ViewedAccount } from '../../domain/entities/team/team';
import { signInRepositories } from './sign_in_repositories';

// The business this session shows, chosen at sign-in; every read of the data layer follows it.
let current: ViewedAccount = { kind: 'own' };
const listeners = new Set<() => void>();

export function viewedAccount(): ViewedAccount {
  return current;
}

/** Points the app and its reads at the account; the person's own one after sign-out. */
export function chooseViewedAccount(account: ViewedAccount): void {
  // Another account's session ends here: the gate opens the new one from its own settings.
  if (ownerOf(account) !== ownerOf(current)) signInRepositories.session.close();
  current = account;
  viewAccount(account.kind === 'member' ? account.membership.ownerUid : null);
  for (const listener of listeners) listener();
}

function ownerOf(account: ViewedAccount): string | null {
  return account.kind === 'member' ? account.membership.ownerUid : null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useViewedAccount(): ViewedAccount {
  return useSyncExternalStore(subscribe, viewedAccount, viewedAccount);
}
