/*
 * Turns the raw account document into a Settings value, or throws a SettingsFormatError naming the
 * field that stopped it. mapSettings checks the nested maps first, so a bad "settings" or
 * "currency" throws before any shared state changes. It then writes the business name and industry
 * into their singletons, and goes on to the remaining fields and the business clock.
 */
import { describeType } from '../../domain/entities/describe_type';
import { readBusinessClock } from '../../domain/entities/business/business_clock';
import { BusinessName, IndustrySettings, type Settings } from '../../domain/entities/settings/settings';

export class SettingsFormatError extends Error {
  constructor(field: string, problem: string) {
    super(`Account settings ${field}: ${problem}`);
    this.name = 'SettingsFormatError';
  }
}

/**
 * Null and arrays also have typeof 'object', so both are excluded by hand; otherwise a list would
 * pass as a map with no fields.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function expectMap(value: unknown, field: string): Record<string, unknown> {
  if (value === undefined || value === null) throw new SettingsFormatError(field, 'missing');
  if (!isMap(value)) throw new SettingsFormatError(field, `expected a map, got ${describeType(value)}`);
  return value;
}

/**
 * Only an absent or null value takes the fallback. An empty string is kept as stored, and a number
 * throws rather than being converted.
 */
function optionalString(value: unknown, field: string, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new SettingsFormatError(field, `expected text, got ${describeType(value)}`);
  return value;
}

/** Maps the fields of `data/{uid}`; updates the industry before later fields can fail. */
export function mapSettings(fields: Record<string, unknown> | undefined): Settings {
  if (!fields) throw new SettingsFormatError('document', 'missing');
  const settings = expectMap(fields.settings, '"settings"');
  const currency = expectMap(settings.currency, '"settings" → "currency"');
  // Only the exports print the name: one that is not text is left out, not a failed sign-in.
  BusinessName.instance.name = typeof fields.businessName === 'string' ? fields.businessName.trim() : '';
  IndustrySettings.instance.industry = optionalString(fields.industry, '"industry"', 'Industry not set');
  const countryCode = settings.countryCode;
  // The country code has no fallback, unlike the currency symbol, which becomes '' when absent.
  if (typeof countryCode !== 'string') {
    throw new SettingsFormatError('"settings" → "countryCode"', countryCode === undefined ? 'missing' : `expected text, got ${describeType(countryCode)}`);
  }
  const currencySymbol = optionalString(currency.symbol, '"settings" → "currency" → "symbol"', '');
  const devices = mapDevices(fields.devices);
  const stored = fields.fetchFromCollection;
  if (stored !== undefined && stored !== null && typeof stored !== 'boolean') {
    throw new SettingsFormatError('"fetchFromCollection"', `expected a boolean, got ${describeType(stored)}`);
  }
  return { currencySymbol, countryCode, devices, fetchFromCollection: stored ?? false, business: readBusinessClock(fields) };
}

function mapDevices(value: unknown): string[] {
  if (!Array.isArray(value)) {
    throw new SettingsFormatError('"devices"', value === undefined ? 'missing' : `expected a list, got ${describeType(value)}`);
  }
  // One entry that is not text rejects the whole list. The index is zero-based: a number in second
  // place is reported as "devices"[1].
  return value.map((name, index) => {
    if (typeof name !== 'string') throw new SettingsFormatError(`"devices"[${index}]`, `expected text, got ${describeType(name)}`);
    return name;
  });
}
