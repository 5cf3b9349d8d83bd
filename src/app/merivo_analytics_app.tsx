import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import { NavigatorHost } from './utils/navigator';
import { Router, routeNames } from './utils/router';
import { appTitle } from './utils/version';
import { theme } from './theme';
import { registerForPushNotifications } from './utils/push_notifications';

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
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost initialRoute={startRoute} getRoute={Router.getRoute} />
    </ThemeProvider>
  );
}
