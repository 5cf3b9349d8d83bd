/*
 * Pins how unreadCountOf turns a session's entry into badge text. An absent session, a null entry
 * or a map without a count reads as "0", while a missing field map or an entry that is not a map
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { unreadCountOf } from './data_support_repository';

describe('unreadCountOf', () => {
  it.each([
    ['a number count', { s: { count: 3 } }, '3'],
    ['a text count', { s: { count: '12' } }, '12'],
    ['a reset count', { s: { count: '0' } }, '0'],
    ['a session missing from the document', { other: { count: 5 } }, '0'],
    ['a session field that is null', { s: null }, '0'],
    ['a session map without a count', { s: { seen: true } }, '0'],
    ['a long count, shown unchanged', { s: { count: 123456 } }, '123456'],
  ])('reads %s', (_label, fields, expected) => {
    expect(unreadCountOf(fields as Record<string, unknown>, 's')).toBe(expected);
  });

  it.each([
    ['the document has no field map', undefined],
    ['the session entry is the text "7"', { s: '7' }],
    ['the session entry is a number', { s: 7 }],
    ['the session entry is a list', { s: [7] }],
  ])('fails when %s, so the badge keeps what it had', (_label, fields) => {
    expect(() => unreadCountOf(fields as Record<string, unknown> | undefined, 's')).toThrow();
  });

  it('reads the count of an entry with more fields', () => {
    expect(unreadCountOf({ s: { count: 3, lastMessage: 'hello' } }, 's')).toBe('3');
  });

  // Plain objects inherit `constructor`, a function, from Object.prototype. Without the
  // own-property check that function would be taken as the entry and throw as not a map, instead
  // of giving "0".
  it('does not mistake inherited names for sessions', () => {
    expect(unreadCountOf({}, 'constructor')).toBe('0');
  });
});
