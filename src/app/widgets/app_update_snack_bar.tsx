import { lazy, Suspense, useSyncExternalStore } from 'react';
import { isAppUpdateOffered, subscribeAppUpdate } from '../services/app_update';

// Its code loads once a new build waits, not with the first screen.
const AppUpdateOffer = lazy(() => import('./app_update_offer'));

/** Offers a new build until the owner reloads; it never hides or reloads by itself. */
export function AppUpdateSnackBar() {
  const offered = useSyncExternalStore(subscribeAppUpdate, isAppUpdateOffered, isAppUpdateOffered);
  if (!offered) return null;
  return (
    <Suspense fallback={null}>
      <AppUpdateOffer />
    </Suspense>
  );
}
