import { Capacitor } from '@capacitor/core';

export interface ReportedError {
  /** The value reported, unchanged. */
  error: unknown;
  message: string;
  stack?: string;
  fatal: boolean;
  at: number;
}

declare global {
  interface Window {
    /** The last errors reported, for browser tests to read. */
    __merivoErrors?: () => readonly ReportedError[];
  }
}

const recent: ReportedError[] = [];
const MAX_KEPT = 50;

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  try {
    return { message: typeof error === 'string' ? error : JSON.stringify(error) };
  } catch {
    return { message: String(error) };
  }
}

/**
 * The one place errors are reported: Crashlytics on the phone, a web sink in the browser
 * (the console's error channel plus the last errors, readable by tests).
 */
export function reportError(error: unknown, fatal = false): void {
  const { message, stack } = describe(error);
  recent.push({ error, message, stack, fatal, at: Date.now() });
  if (recent.length > MAX_KEPT) recent.shift();
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor-firebase/crashlytics')
      .then(({ FirebaseCrashlytics }) => FirebaseCrashlytics.recordException({ message, stacktrace: undefined }))
      .catch(() => undefined);
    return;
  }
  console.error(`[error report] ${message}`);
}

export function recentErrors(): readonly ReportedError[] {
  return recent;
}

/** Test hook: forgets the errors kept so far. */
export function clearRecentErrors(): void {
  recent.length = 0;
}

/** Framework errors (React) and uncaught errors and rejections go to the report. */
export function installErrorReporting(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => reportError(event.error ?? event.message, true));
  window.addEventListener('unhandledrejection', (event) => reportError(event.reason, true));
  window.__merivoErrors = recentErrors;
}
