import { afterEach, describe, expect, test } from 'vitest';
import type { AppDateTime } from '../../domain/entities/date_time';
import { readDateTimeField, requireDateTime } from './field_reader';

/** The date-time read, or the error's message. */
function outcome(read: () => AppDateTime): [number, boolean] | string {
  try {
    const value = read();
    return [value.epochMs, value.isUtc];
  } catch (error) {
    return (error as Error).message;
  }
}

// Plain-shaped texts at the edges of the calendar and the clock: the direct reading must give
// what the full way gives, in zones with and without daylight saving (one with a half-hour shift).
const texts = [
  '2023-05-14T10:20:30',
  '2023-05-14T10:20:30.045Z',
  '2024-02-29T10:00:00',
  '2023-02-29T10:00:00',
  '2000-02-29T00:00:00Z',
  '2100-02-29T00:00:00Z',
  '2023-04-31T10:00:00.500',
  '2023-12-31T23:59:59.999Z',
  '2023-01-01T24:00:00',
  '2023-01-01T24:30:00Z',
  '2023-01-01T23:60:00Z',
  '0099-01-01T00:00:00',
  '0100-03-01T12:00:00Z',
  '2023-03-12T02:30:00',
  '2023-11-05T01:30:00',
  '2023-10-01T02:15:00',
  '2023-04-02T01:45:00',
  '2023-13-01T00:00:00Z',
  '2023-00-10T00:00:00',
  '2023-05-00T00:00:00',
];
const zones = ['UTC', 'America/New_York', 'Asia/Manila', 'Australia/Lord_Howe'];
const savedZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = savedZone;
});

describe('readDateTimeField on plain ISO text', () => {
  test.each(zones)('gives what the full way gives, in %s', (zone) => {
    process.env.TZ = zone;
    const read = texts.map((text) => outcome(() => readDateTimeField(text, 'payments', 0, 'createdAt')));
    const full = texts.map((text) => outcome(() => requireDateTime(text, 'payments', 0, 'createdAt')));
    expect(read).toEqual(full);
  });
});
