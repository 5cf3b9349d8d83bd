import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { useEffect, useState } from 'react';
import { NavigatorHost } from './utils/navigator';
import { Router, routeNames } from './utils/router';
import { appTitle } from './utils/version';
import { theme } from './theme';
import { registerForPushNotifications } from './utils/push_notifications';

// What MUI's own ThemeProvider hands the system provider for a theme without colour schemes;
// its module also carries the CSS-variables provider, which the app never uses, into the first
// screen's code.
const providedTheme = { ...theme, vars: null };

/** Every start goes through the splash screen; only an unknown path shows the not-found page. */
function initialRoute(): string {
  const path = window.location.pathname;
  return routeNames.includes(path) ? '/' : path;
}

export function MerivoAnalyticsApp() {
  const [startRoute] = useState(initialRoute);
  useEffect(() => {
    document.title = appTitle();
    registerForPushNotifications();
  }, []);
  return (
    <ThemeProvider theme={providedTheme}>
      <CssBaseline />
      <NavigatorHost initialRoute={startRoute} getRoute={Router.getRoute} />
    </ThemeProvider>
  );
}
