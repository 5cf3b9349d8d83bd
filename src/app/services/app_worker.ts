import { registerSW } from 'virtual:pwa-register';
import { offerAppUpdate } from './app_update';
import { reportError } from './error_reporting';

/**
 * Registers the app-shell worker (scope "/"). Loaded on demand after the first screen is
 * drawn, so the sign-in screen does not carry it. The messaging worker keeps its own scope.
 */
export function registerAppWorker(): void {
  let registration: ServiceWorkerRegistration | undefined;
  const updateServiceWorker = registerSW({
    onNeedRefresh() {
      offerAppUpdate(() => {
        // With nothing waiting (another tab already let it in) the new build is simply loaded.
        if (!registration?.waiting) return window.location.reload();
        navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
        void updateServiceWorker();
      });
    },
    // A build let in by another tab takes over quietly: this page reloads only on its own "Reload".
    onNeedReload() {},
    onRegisteredSW(_url, found) {
      registration = found;
      if (!found) return;
      // Look for a new build whenever the network returns or the app comes back to the front.
      const check = () => void found.update().catch(() => undefined);
      window.addEventListener('online', check);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
    },
    onRegisterError(error: unknown) {
      reportError(error);
    },
  });
}
