import type { BusinessProfile } from '../../domain/entities/settings/business_profile';

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});

/** The account document's name, currency and time zone; a missing or mistyped field is left out, never guessed. */
export function mapBusinessProfile(fields: Record<string, unknown> | undefined): BusinessProfile {
  const settings = record(fields?.settings);
  const currency = record(settings.currency);
  return {
    name: text(fields?.businessName),
    currencySymbol: text(currency.symbol),
    currencyCode: text(currency.code),
    timeZone: text(settings.timeZone),
  };
}
