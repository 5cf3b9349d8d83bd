/*
 * Checks how account fields become a business profile and how its currency is then shown, from a
 * complete account down to no document at all.
 */
import { describe, expect, it } from 'vitest';
import { currencyText } from '../../domain/entities/settings/business_profile';
import { mapBusinessProfile } from './business_profile_mapper';

describe('mapBusinessProfile', () => {
  // Values of the wrong type and blank text become null one by one, without losing their
  // neighbours: the blank symbol is dropped but `EUR` is kept, so the currency reads `EUR`. With
  // neither symbol nor code the text is null.
  it.each([
    [
      'the demo account',
      { businessName: 'Kapihan sa Kanto', settings: { currency: { symbol: '₱', code: 'PHP' }, countryCode: 'PH', timeZone: 'Asia/Manila' } },
      { name: 'Kapihan sa Kanto', currencySymbol: '₱', currencyCode: 'PHP', timeZone: 'Asia/Manila' },
      '₱ (PHP)',
    ],
    ['an account with only a symbol', { settings: { currency: { symbol: '$' }, countryCode: 'US' } }, { name: null, currencySymbol: '$', currencyCode: null, timeZone: null }, '$'],
    ['mistyped and blank fields', { businessName: 7, settings: { currency: { symbol: ' ', code: 'EUR' }, timeZone: ['UTC'] } }, { name: null, currencySymbol: null, currencyCode: 'EUR', timeZone: null }, 'EUR'],
    ['no document', undefined, { name: null, currencySymbol: null, currencyCode: null, timeZone: null }, null],
  ])('%s', (_, fields, profile, currency) => {
    expect(mapBusinessProfile(fields)).toEqual(profile);
    expect(currencyText(mapBusinessProfile(fields))).toBe(currency);
  });
});
