/*
 * Covers how account settings become a session, and how the holder swaps sessions and tells its
 * listeners, using plain objects without rendering.
 */
import { describe, expect, it } from 'vitest';
import { AccountSessions, sessionOf } from './account_session';

const MANILA = { timeZone: 'Asia/Manila', dayStartsAt: '04:00' } as const;

describe('the account session', () => {
  it.each([
    [true, 'collections'],
    [false, 'document'],
  ] as const)('an account with fetchFromCollection %s reads its days from the %s layout', (fetchFromCollection, layout) => {
    // The empty device name is there to be dropped, leaving two devices in their given order.
    const session = sessionOf({ currencySymbol: '₱', devices: ['POS 1', '', 'POS 2'], fetchFromCollection }, MANILA);
    expect(session.layout).toBe(layout);
    expect(session.currency.formatCurrency(-1250)).toBe('-₱1,250.00');
    expect(session.devices).toEqual(['POS 1', 'POS 2']);
    expect(session.businessClock).toEqual(MANILA);
    expect(session.selectedDevice).toBeNull();
  });

  it('is signed out until one opens, tells its listeners of every change, and is signed out again once closed', () => {
    const sessions = new AccountSessions();
    const seen: string[] = [];
    // The listener reads the current session when called, so each entry also proves the swap
    // happens before listeners are told.
    const stop = sessions.subscribe(() => seen.push(sessions.current.currency.formatCurrency(1)));
    expect(sessions.current.currency.formatCurrency(1)).toBe('$1.00');
    expect(sessions.current.devices).toEqual([]);
    expect(sessions.current.layout).toBe('document');

    const peso = sessionOf({ currencySymbol: '₱', devices: ['POS 1'], fetchFromCollection: true }, MANILA);
    peso.selectedDevice = 'POS 1';
    sessions.open(peso);
    expect(sessions.current).toBe(peso);
    sessions.close();
    // The chosen device belongs to the session object, so closing, which puts a new signed-out
    // session in place, drops the choice.
    expect(sessions.current.selectedDevice).toBeNull();
    expect(sessions.current.layout).toBe('document');
    stop();
    sessions.open(peso);
    // Opening and closing add one entry each; subscribing itself adds none, nor does the second
    // opening, which follows stop().
    expect(seen).toEqual(['₱1.00', '$1.00']);
  });
});
