/*
 * Checks when switching the viewed account ends the open session and when it leaves it alone. The
 * tests share module state: the chosen account, and the one session holder inside
 * signInRepositories. So each test picks its starting account first, then opens a session, then
 * switches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Membership } from '../../domain/entities/team/team';
import { sessionOf } from '../screen/account_session';
import { signInRepositories } from './sign_in_repositories';
import { chooseViewedAccount } from './viewed_account';

const CLOCK = { timeZone: 'Asia/Manila', dayStartsAt: '00:00' } as const;
const member = (ownerUid: string): Membership => ({ ownerUid, role: 'manager', name: ownerUid });
const sessions = signInRepositories.session;

function openPeso() {
  const session = sessionOf({ currencySymbol: '₱', devices: ['POS 1'], fetchFromCollection: true }, CLOCK);
  sessions.open(session);
  return session;
}

// The chosen account outlives a test, so it is put back to the own one, which also closes a
// session left open under a member account.
afterEach(() => chooseViewedAccount({ kind: 'own' }));

describe('switching the viewed account', () => {
  it.each([
    ['own to a business', { kind: 'own' } as const, { kind: 'member', membership: member('owner-b') } as const],
    ['one business to another', { kind: 'member', membership: member('owner-a') } as const, { kind: 'member', membership: member('owner-b') } as const],
    ['a business back to the own', { kind: 'member', membership: member('owner-a') } as const, { kind: 'own' } as const],
  ])('from %s ends the session, so nothing shows the old account in the new one', (_, from, to) => {
    chooseViewedAccount(from);
    openPeso();
    chooseViewedAccount(to);
    // Dollars and an empty device list are what the holder gives once closed.
    expect(sessions.current.currency.formatCurrency(1)).toBe('$1.00');
    expect(sessions.current.devices).toEqual([]);
  });

  it('to the account already shown keeps its session', () => {
    chooseViewedAccount({ kind: 'member', membership: member('owner-a') });
    const session = openPeso();
    // A new but equal object: accounts are compared by ownerUid, not by identity.
    chooseViewedAccount({ kind: 'member', membership: member('owner-a') });
    expect(sessions.current).toBe(session);
  });
});
