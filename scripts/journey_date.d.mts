// Types of journey_date.mjs for the TypeScript tests.
export const DEFAULT_JOURNEY_DATE: string;
export function journeyDate(env?: Record<string, string | undefined>): string;
