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

  it('fails when the document has no field map, so the badge keeps what it had', () => {
    expect(() => unreadCountOf(undefined, 's')).toThrow();
  });

  it('does not mistake inherited names for sessions', () => {
    expect(unreadCountOf({}, 'constructor')).toBe('0');
  });
});
