import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppDateTime, readDateTime } from './date_time';

const zones = ['Asia/Manila', 'America/New_York', 'UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];
const originalTz = process.env.TZ;

afterAll(() => {
  process.env.TZ = originalTz;
});

describe.each(zones)('in time zone %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it('names a day by its local date, also late in the evening and just after midnight', () => {
    expect(AppDateTime.local(2024, 3, 5, 23, 59).dayKey).toBe('2024-03-05');
    expect(AppDateTime.local(2024, 3, 5, 0, 1).dayKey).toBe('2024-03-05');
  });

  it('keeps ISO text with a zone in UTC and ISO text without one in local time', () => {
    const utc = AppDateTime.parseIso('2023-05-14T09:30:00Z');
    expect(utc.isUtc).toBe(true);
    expect(utc.hour).toBe(9);
    const offset = AppDateTime.parseIso('2023-05-14T09:30:00+08:00');
    expect(offset.isUtc).toBe(true);
    expect(offset.hour).toBe(1);
    const local = AppDateTime.parseIso('2023-05-14T09:30:00');
    expect(local.isUtc).toBe(false);
    expect(local.hour).toBe(9);
    expect(AppDateTime.parseIso('2023-05-14').hour).toBe(0);
  });

  it('reads a timestamp as local time', () => {
    const instant = Date.UTC(2023, 4, 14, 9, 30);
    const read = readDateTime({ toMillis: () => instant });
    expect(read.isUtc).toBe(false);
    expect(read.hour).toBe(new Date(instant).getHours());
  });

  it('turns a day key into its local midnight', () => {
    const midnight = AppDateTime.fromDayKey('2024-11-03');
    expect(midnight.hour).toBe(0);
    expect(midnight.dayKey).toBe('2024-11-03');
  });
});

describe('readDateTime', () => {
  it.each([[42], [true], [null], [undefined], [{}], [['2023-05-14']]])('refuses %j', (value) => {
    expect(() => readDateTime(value)).toThrow(TypeError);
  });

  it('refuses text that is not a date', () => {
    expect(() => readDateTime('yesterday')).toThrow(RangeError);
  });
});
