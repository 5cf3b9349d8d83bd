import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { authStateReady, configureFirebase, getCurrentUser, getFirebaseApp, startFirestoreEarly } from './data/utils/firebase';
import { appEnvironment } from './app/services/env';
import { installErrorReporting, reportError } from './app/services/error_reporting';
import { setReachabilityProbe } from './app/services/connectivity';
import { MerivoAnalyticsApp, registerAppWorkerLater, registerPushLater } from './app/merivo_analytics_app';
import { enableDashboardPrefetch, prefetchDashboard } from './app/services/prefetch';
import { preloadOverview } from './app/screen/router';

async function lockPortrait(): Promise<void> {
  // Browsers refuse the lock outside full screen; the manifest keeps the installed app portrait.
  if (!Capacitor.isNativePlatform()) return;
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

async function activateAppCheck(): Promise<void> {
  if (appEnvironment.local || !appEnvironment.appCheckSiteKey) return;
  const { initializeAppCheck, ReCaptchaV3Provider } = await import('firebase/app-check');
  initializeAppCheck(getFirebaseApp(), {
    provider: new ReCaptchaV3Provider(appEnvironment.appCheckSiteKey),
    isTokenAutoRefreshEnabled: true,
  });
}

async function main(): Promise<void> {
  await lockPortrait();
  configureFirebase({ options: appEnvironment.firebase, emulators: appEnvironment.emulators });
  getFirebaseApp();
  await activateAppCheck();
  installErrorReporting();
  if (appEnvironment.emulators) setReachabilityProbe(appEnvironment.emulators.authUrl);
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => reportError(error, true),
    onCaughtError: (error) => reportError(error),
  });
  root.render(
    <StrictMode>
      <MerivoAnalyticsApp />
    </StrictMode>,
  );
  enableDashboardPrefetch([
    startFirestoreEarly,
    preloadOverview,
    () => import('./app/pages/forgot_password/forgot_password_view'),
    // What the account's answer runs at once: its mapper, and the dashboard's first reads.
    () => import('./data/mappers/settings_mapper'),
    () => import('./data/utils/early_reads'),
    // The device token's write, which the account's answer starts.
    () => import('./data/repositories/messaging_token_repository'),
    // The table of the screens past the dashboard, so opening one waits only for its own code.
    () => import('./app/screen/later_routes'),
    async () => registerAppWorkerLater(),
    registerPushLater,
  ]);
  // A signed-in start goes from the splash straight to the dashboard: fetch its code meanwhile.
  // Otherwise the sign-in form starts it once drawn.
  void authStateReady().then(() => {
    if (getCurrentUser()) prefetchDashboard();
  });
}

void main();
