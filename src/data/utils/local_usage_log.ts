/**
 * In local mode no usage analytics leave the machine: events are kept here instead, and on
 * `window.__merivoAnalytics` in a browser, where tests and a curious developer can read them.
 */
export interface MixpanelLogEntry {
  token: string;
  event: string;
  properties: Record<string, string>;
  /** The people profile as it stood when the event was tracked. */
  profile: Record<string, string>;
  superProperties: Record<string, string>;
  distinctId: string | null;
}

export interface FirebaseAnalyticsLogEntry {
  event: string;
  params: Record<string, string>;
}

export interface LocalUsageLog {
  mixpanel: MixpanelLogEntry[];
  firebase: FirebaseAnalyticsLogEntry[];
  firebaseUserId: string | null;
}

declare global {
  interface Window {
    __merivoAnalytics?: LocalUsageLog;
  }
}

let log: LocalUsageLog = { mixpanel: [], firebase: [], firebaseUserId: null };

function publish(): void {
  if (typeof window !== 'undefined') window.__merivoAnalytics = log;
}

publish();

export function localUsageLog(): LocalUsageLog {
  return log;
}

/** Test hook: start from an empty log. */
export function clearLocalUsageLog(): void {
  log = { mixpanel: [], firebase: [], firebaseUserId: null };
  publish();
}
