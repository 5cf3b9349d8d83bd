import { isDayKey, isValidHourly, sortedRates, type WageRate } from '../../domain/entities/labour/wages';
import type { FieldMap } from './field_reader';

/**
 * One wages document's rates. The rules keep what the app writes valid; a rate that still reads
 * wrong (written around the rules) is left out rather than priced, so no cost is made up.
 */
export function mapWageRates(data: FieldMap | undefined): WageRate[] {
  const list: unknown = data?.rates;
  if (!Array.isArray(list)) return [];
  const rates: WageRate[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { from, hourly } = entry as Record<string, unknown>;
    if (typeof from === 'string' && isDayKey(from) && isValidHourly(hourly)) rates.push({ from, hourly });
  }
  return sortedRates(rates);
}
