import type { DateTime } from 'luxon';
import type { Fixture } from '../../support/local_stack';

/** A fixture value as a read hands it on: typed timestamps become objects with `toMillis`. */
function asRead(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(asRead);
  if (value && typeof value === 'object') {
    if ('$timestamp' in value) return { toMillis: () => Date.parse((value as { $timestamp: string }).$timestamp), seconds: 0 };
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asRead(v)]));
  }
  return value;
}

/** The seeded record of `uid`'s day as the app's read hands it to the computation; undefined when none was seeded. */
export function seededRecord(fixture: Fixture, uid: string, day: DateTime): Record<string, unknown> | undefined {
  const fields = fixture.documents?.[`data/${uid}/analytics/${day.toFormat('yyyy-MM-dd')}`];
  return fields === undefined ? undefined : (asRead(fields) as Record<string, unknown>);
}
