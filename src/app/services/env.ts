/** Build-time configuration: a real Firebase project when its web config is given, else the local stack. */
export interface AppEnvironment {
  /**
   * True when no Firebase API key is configured; it also decides whether emulators and
   * functionsUrl.local are filled in.
   */
  local: boolean;
  firebase: {
    apiKey: string;
    authDomain?: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId?: string;
    appId?: string;
    measurementId?: string;
  };
  vapidKey?: string;
  appCheckSiteKey?: string;
  /**
   * Undefined outside local mode.
   */
  emulators?: { firestoreHost: string; authUrl: string; storageHost: string };
  /**
   * When local is set, it takes precedence over both other URLs in getFunctionsUrl.
   */
  functionsUrl: { development: string; production: string; local?: string };
  mixpanelToken: { staging: string; production: string };
  crisp: { baseUrl: string; websiteId: string };
}

const env = import.meta.env as Record<string, string | undefined>;

/**
 * Only an undefined variable gets the fallback; one set to an empty string stays empty. Without a
 * fallback argument, a missing setting becomes an empty string instead of raising an error.
 */
function value(name: string, fallback = ''): string {
  return env[name] ?? fallback;
}

/**
 * Unlike value(), this treats an empty key the same as a missing one.
 */
const local = !env.VITE_FIREBASE_API_KEY;
/**
 * Becomes part of other defaults, such as the bucket demo-merivo.appspot.com and the path
 * /demo-merivo/us-central1 of the local functions URL.
 */
const localProject = 'demo-merivo';

/**
 * Built once when the module loads, so importers can read it at their own top level, as the chat
 * view does to choose its system opener.
 */
export const appEnvironment: AppEnvironment = {
  local,
  firebase: local
    ? { apiKey: 'local-api-key', projectId: localProject, storageBucket: `${localProject}.appspot.com`, authDomain: '127.0.0.1' }
    : {
        apiKey: value('VITE_FIREBASE_API_KEY'),
        authDomain: value('VITE_FIREBASE_AUTH_DOMAIN'),
        projectId: value('VITE_FIREBASE_PROJECT_ID'),
        storageBucket: value('VITE_FIREBASE_STORAGE_BUCKET'),
        messagingSenderId: value('VITE_FIREBASE_MESSAGING_SENDER_ID'),
        appId: value('VITE_FIREBASE_APP_ID'),
        measurementId: env.VITE_FIREBASE_MEASUREMENT_ID,
      },
  vapidKey: env.VITE_FIREBASE_VAPID_KEY,
  appCheckSiteKey: env.VITE_APPCHECK_SITE_KEY,
  emulators: local
    ? {
        firestoreHost: value('VITE_LOCAL_FIRESTORE_HOST', '127.0.0.1:8080'),
        authUrl: value('VITE_LOCAL_AUTH_URL', 'http://127.0.0.1:9099'),
        storageHost: value('VITE_LOCAL_STORAGE_HOST', '127.0.0.1:9199'),
      }
    : undefined,
  functionsUrl: {
    development: value('VITE_FUNCTIONS_URL_DEVELOPMENT'),
    production: value('VITE_FUNCTIONS_URL_PRODUCTION'),
    local: local ? value('VITE_LOCAL_FUNCTIONS_URL', `http://127.0.0.1:5001/${localProject}/us-central1`) : undefined,
  },
  mixpanelToken: { staging: value('VITE_MIXPANEL_TOKEN_STAGING'), production: value('VITE_MIXPANEL_TOKEN_PRODUCTION') },
  crisp: { baseUrl: value('VITE_CRISP_BASE_URL', 'https://go.crisp.chat'), websiteId: value('VITE_CRISP_WEBSITE_ID') },
};
