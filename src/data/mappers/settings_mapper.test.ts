/*
 * Checks what mapSettings returns for a raw settings document and what it writes on the side. The
 * industry and business name are absent from the returned object; they land on the shared
 * IndustrySettings and BusinessName instances, which the tests read after the call. Malformed
 * documents are made by spreading the valid one and spoiling one part, so a SettingsFormatError
 * can be traced to that part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mapSettings, SettingsFormatError } from './settings_mapper';
import { BusinessName, IndustrySettings } from '../../domain/entities/settings/settings';

/**
 * The two time zones differ, so the expected clock shows which one counts: Asia/Manila from
 * business, not America/New_York from settings.
 */
const valid = {
  settings: { currency: { symbol: '₱' }, countryCode: 'PH', timeZone: 'America/New_York' },
  business: { timeZone: 'Asia/Manila', dayStartsAt: '04:00' },
  industry: 'Cafe',
  devices: ['POS 1', 'POS 2'],
  fetchFromCollection: true,
};

describe('mapSettings', () => {
  // The shared instance outlasts each test, so without this reset a 'Cafe' left by one test could
  // satisfy the check in another.
  beforeEach(() => {
    IndustrySettings.instance.industry = '';
  });

  it('maps a sparse document with the defaults', () => {
    // An empty device name is still text, so it keeps its place in the list.
    const settings = mapSettings({ settings: { currency: {}, countryCode: 'PH' }, devices: ['POS 1', '', 'POS 2'] });
    expect(settings).toEqual({ currencySymbol: '', countryCode: 'PH', devices: ['POS 1', '', 'POS 2'], fetchFromCollection: false, business: { clock: null, unknownZones: [] } });
    expect(IndustrySettings.instance.industry).toBe('Industry not set');
  });

  it('keeps a stored industry and the stored values', () => {
    expect(mapSettings(valid)).toEqual({ currencySymbol: '₱', countryCode: 'PH', devices: ['POS 1', 'POS 2'], fetchFromCollection: true, business: { clock: { timeZone: 'Asia/Manila', dayStartsAt: '04:00' }, unknownZones: [] } });
    expect(IndustrySettings.instance.industry).toBe('Cafe');
  });

  it.each([
    ['a stored name', { ...valid, businessName: '  Kapihan sa Kanto ' }, 'Kapihan sa Kanto'],
    ['no name', valid, ''],
    ['a name that is not text, which fails nothing', { ...valid, businessName: 42 }, ''],
  ])('keeps the business name of %s', (_, fields, name) => {
    // With a name already present, the '' rows prove that mapping overwrites it instead of leaving
    // the old value.
    BusinessName.instance.name = 'Earlier account';
    expect(mapSettings(fields).currencySymbol).toBe('₱');
    expect(BusinessName.instance.name).toBe(name);
  });

  it.each([
    ['a missing document', undefined],
    ['no "settings"', { ...valid, settings: undefined }],
    ['no "currency"', { ...valid, settings: { countryCode: 'PH' } }],
    ['no "countryCode"', { ...valid, settings: { currency: {} } }],
    ['a numeric "countryCode"', { ...valid, settings: { currency: {}, countryCode: 63 } }],
    ['no "devices"', { ...valid, devices: undefined }],
    ['"devices" not a list', { ...valid, devices: 'POS 1' }],
    ['a device that is not text', { ...valid, devices: ['POS 1', 2] }],
    ['a numeric symbol', { ...valid, settings: { currency: { symbol: 1 }, countryCode: 'PH' } }],
    ['a textual "fetchFromCollection"', { ...valid, fetchFromCollection: 'true' }],
    ['a numeric "industry"', { ...valid, industry: 5 }],
  ])('fails for %s', (_, fields) => {
    expect(() => mapSettings(fields as Record<string, unknown> | undefined)).toThrow(SettingsFormatError);
  });

  it('has already written the industry when a later field fails', () => {
    // The industry is stored before devices is rejected, and the throw does not roll it back.
    expect(() => mapSettings({ ...valid, devices: undefined })).toThrow(SettingsFormatError);
    expect(IndustrySettings.instance.industry).toBe('Cafe');
  });
});
