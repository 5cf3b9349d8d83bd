/*
 * Checks the navigation contract at both ends: the `Navigator` types must tie a route to its own
 * record, and `Router.getRoute` must refuse a record of the wrong shape at run time. The typed
 * calls go to a stub that only records them, so no screen is opened.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { Router } from './router';
import type { Navigator } from './screen_context';

describe('typed routes', () => {
  it('takes each route with its own record, and a wrong record does not compile', () => {
    const calls: unknown[][] = [];
    const navigator: Navigator = {
      push: (...args: unknown[]) => void calls.push(args),
      replace: (...args: unknown[]) => void calls.push(args),
      replaceAll: (...args: unknown[]) => void calls.push(args),
      openStack: () => undefined,
      pop: () => undefined,
    };
    navigator.push('/item_ledger', { id: 'item-1' });
    navigator.replace('/overview');
    // @ts-expect-error: "/employee" needs its record
    navigator.push('/employee');
    // @ts-expect-error: the id is text
    navigator.push('/modifier_ledger', { id: 7 });
    // @ts-expect-error: "/top_items" needs the device too
    navigator.push('/top_items', { dateTime: AppDateTime.local(2024, 3, 5) });
    // @ts-expect-error: "/settings" takes no record
    navigator.replace('/settings', { id: 'x' });
    expect(calls).toHaveLength(6);
  });

  it.each([
    ['/sales_summary', { dateTime: '2024-03-05', posName: null }],
    ['/top_items', { dateTime: AppDateTime.local(2024, 3, 5), posName: 3 }],
    ['/employee', { employee: { name: 'Ann' } }],
    ['/shiftee_overview', { shiftee: null }],
    ['/modifier_ledger', {}],
  ])('the router refuses %s with a record of the wrong shape', (name, args) => {
    expect(() => Router.getRoute({ name, args })).toThrow(`Route ${name} needs its argument record`);
  });

  it('the router passes a good record through unchanged', () => {
    const args = { dateTime: AppDateTime.local(2024, 3, 5), posName: null };
    // `toBe` compares identity, so even an equal copy of the record would fail.
    expect(Router.getRoute({ name: '/sales_summary', args }).args).toBe(args);
  });
});
