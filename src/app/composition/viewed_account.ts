import { useSyncExternalStore } from 'react';
import { viewAccount } from '../../data/repositories/data_team_repository';
import type { ViewedAccount } from '../../domain/entities/team/team';

// The business this session shows, chosen at sign-in; every read of the data layer follows it.
let current: ViewedAccount = { kind: 'own' };
const listeners = new Set<() => void>();

export function viewedAccount(): ViewedAccount {
  return current;
}

/** Points the app and its reads at the account; the person's own one after sign-out. */
export function chooseViewedAccount(account: ViewedAccount): void {
  current = account;
  viewAccount(account.kind === 'member' ? account.membership.ownerUid : null);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useViewedAccount(): ViewedAccount {
  return useSyncExternalStore(subscribe, viewedAccount, viewedAccount);
}
