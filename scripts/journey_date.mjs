// The date the browser journeys run on when E2E_TODAY names none: a plain Wednesday, clear of
// month ends, New Year and clock changes, whose week and month so far both hold sales.
export const DEFAULT_JOURNEY_DATE = '2026-12-09';

/** E2E_TODAY when it is set, else the default date. */
export function journeyDate(env = process.env) {
  return env.E2E_TODAY?.trim() || DEFAULT_JOURNEY_DATE;
}
