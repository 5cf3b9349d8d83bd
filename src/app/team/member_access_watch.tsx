import { lazy, Suspense } from 'react';
import { useViewedAccount } from '../composition/viewed_account';

// The watch's code is a member's only: an owner's app never loads it.
const AccessWatch = lazy(async () => ({ default: (await import('./access_watch')).AccessWatch }));

/** Ends a member's session once the owner removes them (see AccessWatch). */
export function MemberAccessWatch() {
  const account = useViewedAccount();
  if (account.kind !== 'member') return null;
  return (
    <Suspense fallback={null}>
      <AccessWatch />
    </Suspense>
  );
}
