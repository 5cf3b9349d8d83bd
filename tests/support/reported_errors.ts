import { vi } from 'vitest';
import { clearRecentErrors, recentErrors } from '../../src/app/services/error_reporting';

/** Starts a test with an empty error report and a quiet console (the web sink also logs each error). */
export function watchReportedErrors(): void {
  clearRecentErrors();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

/** The values reported since `watchReportedErrors`, in order. */
export function reportedErrors(): unknown[] {
  return recentErrors().map((entry) => entry.error);
}
