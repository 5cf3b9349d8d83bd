/*
 * Covers the reading of a time entry and, separately, the storage name derived from a photo path.
 * The mapper cases check values, defaults and the error for each unreadable field.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { photoObjectName } from '../repositories/data_firebase_image_repository';
import { mapEmployeeHistory } from './employee_history_mapper';

const timestamp = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: 0, toMillis: () => ms });

describe('mapEmployeeHistory', () => {
  const at = AppDateTime.local(2024, 3, 5, 8, 2);

  it('reads a timestamp entry with its photo path', () => {
    const history = mapEmployeeHistory('h1', { datetime: timestamp(at.epochMs), isTimeIn: true, imagePath: '/a/b c.jpg', employee: 'Ana', employeeId: 'e1' });
    expect(history).toEqual({ id: 'h1', imagePath: '/a/b c.jpg', isTimeIn: true, datetime: at, image: null });
  });

  it('reads ISO text as a local date-time, and no imagePath as ""', () => {
    // The closing Z makes this a UTC reading; toLocal then changes its kind but not its instant.
    const history = mapEmployeeHistory('h2', { datetime: '2024-03-05T00:02:00Z', isTimeIn: false });
    expect(history.imagePath).toBe('');
    expect(history.datetime.isUtc).toBe(false);
    expect(history.datetime.epochMs).toBe(Date.UTC(2024, 2, 5, 0, 2));
  });

  it.each([
    ['no datetime', { isTimeIn: true }, /datetime: missing/],
    ['no isTimeIn', { datetime: timestamp(0) }, /isTimeIn: missing/],
    ['a text isTimeIn', { datetime: timestamp(0), isTimeIn: 'true' }, /isTimeIn: expected a boolean/],
    ['unreadable datetime', { datetime: 'yesterday', isTimeIn: true }, /datetime: not an ISO-8601/],
    ['no document data', undefined, /missing/],
  ])('fails the read on %s', (_, data, message) => {
    // Index 3 ends up in the message, as in "history[3].datetime: missing", but the patterns match
    // only from the field name on. Undefined data is treated as an empty map and so fails on its
    // first required field, isTimeIn.
    expect(() => mapEmployeeHistory('h', data as Record<string, unknown> | undefined, 3)).toThrow(message);
  });
});

describe('photoObjectName', () => {
  // Just the part after the last "/" is kept, and each space becomes one underscore, so two spaces
  // give two. A backslash does not separate folders, and an empty last part gives null.
  it.each([
    ['/storage/emulated/0/clock in 0805.jpg', 'time_entries/clock_in_0805.jpg'],
    ['clock  in.jpg', 'time_entries/clock__in.jpg'],
    ['plain.png', 'time_entries/plain.png'],
    ['C:\\photos\\a b.jpg', 'time_entries/C:\\photos\\a_b.jpg'],
    ['', null],
    ['/folder/', null],
  ])('%j → %j', (imagePath, name) => {
    expect(photoObjectName('time_entries', imagePath)).toBe(name);
  });
});
