import { Capacitor } from '@capacitor/core';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { useEffect, useState } from 'react';
import { NavigatorHost } from './screen/navigator';
import { Router, routeNames } from './screen/router';
import { inviteIdOfPath, keepPendingInvite } from './services/pending_invite';
import { appTitle } from './services/version';
import { rememberRouteToRestore } from './screen/restored_route';
import { reportError } from './services/error_reporting';
import { theme } from './theme';
import { AppUpdateSnackBar } from './widgets/app_update_snack_bar';
import { MemberAccessWatch } from './team/member_access_watch';
import { SessionsProvider } from './screen/repositories';
import { signInRepositories } from './composition/sign_in_repositories';

/**
 * The app-shell worker's code loads in a chunk of its own once the first screen has been drawn,
 * with the dashboard's prefetch (start-up hands it over), so the sign-in form never waits for it.
 * The phone shells carry the app's files themselves, and the dev server has no worker.
 */
let appWorkerRequested = false;

export function registerAppWorkerLater(): void {
  if (appWorkerRequested) return;
  appWorkerRequested = true;
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void import('./services/app_worker').then(({ registerAppWorker }) => registerAppWorker()).catch((error: unknown) => reportError(error));
}

/** The messaging code loads with the dashboard's prefetch too: a message is for a signed-in owner, and the sign-in form never waits for it. */
export function registerPushLater(): Promise<void> {
  return import('./services/push_notifications').then(({ registerForPushNotifications }) => registerForPushNotifications(), (error: unknown) => reportError(error));
}

// What MUI's own ThemeProvider hands the system provider for a theme without colour schemes;
// its module also carries the CSS-variables provider, which the app never uses, into the first
// screen's code.
const providedTheme = { ...theme, vars: null };

/**
 * Every start goes through the splash screen and the sign-in gate, which then opens the route
 * the page was reloaded on; only an unknown path shows the not-found page at once.
 */
function initialRoute(): string {
  const path = window.location.pathname;
  // A join link waits in the tab for the sign-in gate, which opens it once someone is signed in.
  const invite = inviteIdOfPath(path);
  if (invite) {
    keepPendingInvite(invite);
    return '/';
  }
  rememberRouteToRestore(path, window.history.state, routeNames);
  return routeNames.includes(path) ? '/' : path;
}

export function MerivoAnalyticsApp() {
  const [startRoute] = useState(initialRoute);
  useEffect(() => {
    document.title = appTitle();
  }, []);
  return (
    <ThemeProvider theme={providedTheme}>
      <SessionsProvider sessions={signInRepositories.session}>
        <CssBaseline />
        <NavigatorHost initialRoute={startRoute} getRoute={Router.getRoute} />
        <AppUpdateSnackBar />
        <MemberAccessWatch />
      </SessionsProvider>
    </ThemeProvider>
  );
}
