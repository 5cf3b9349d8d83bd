import { useEffect } from 'react';
import { accessEndedLine } from '../../domain/entities/team/team';
import { signInRepositories } from '../composition/sign_in_repositories';
import { chooseViewedAccount, useViewedAccount } from '../composition/viewed_account';
import { reportError } from '../services/error_reporting';
import { keepAccessEndedNotice } from '../services/pending_invite';

/** Leaves the page fresh, so nothing of the business stays in memory either. */
function restart(): void {
  window.location.assign('/');
}

/**
 * While a member views a business, watches their member document: once the owner removes them,
 * the session ends as a sign-out does (the local copy goes) and the sign-in screen says why.
 */
export function AccessWatch({ onEnded = restart }: { onEnded?: () => void }) {
  const account = useViewedAccount();
  const membership = account.kind === 'member' ? account.membership : null;
  useEffect(() => {
    const team = signInRepositories.team;
    if (!membership || !team) return undefined;
    let ended = false;
    const watch = team.listenMembership(
      membership.ownerUid,
      (member) => {
        if (member || ended) return;
        ended = true;
        keepAccessEndedNotice(accessEndedLine(membership.name));
        void signInRepositories.auth
          .signOut(2_000)
          .catch((error: unknown) => reportError(error))
          .finally(() => {
            chooseViewedAccount({ kind: 'own' });
            onEnded();
          });
      },
      (error) => reportError(error),
    );
    return () => watch.cancel();
  }, [membership, onEnded]);
  return null;
}
