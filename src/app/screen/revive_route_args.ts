import { AppDateTime } from '../../domain/entities/date_time';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * A history entry holds a structured clone of the argument record: its date-times come back as
 * plain `{ epochMs, isUtc }` records and are made date-times again; everything else is plain data.
 */
export function reviveRouteArgs(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reviveRouteArgs);
  if (!isRecord(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 2 && typeof value.epochMs === 'number' && typeof value.isUtc === 'boolean') {
    return Number.isFinite(value.epochMs) ? AppDateTime.fromMillis(value.epochMs, value.isUtc) : value;
  }
  return Object.fromEntries(keys.map((key) => [key, reviveRouteArgs(value[key])]));
}
