/*
 * Checks what the settings screen and its bottom bar offer depending on whose account is viewed
 * and in which role. Each row of one table chooses the account, renders the view over in-memory
 * repositories and compares cards, bar and note. The chosen account outlives a render, so it is
 * set back to the user's own after each test.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { fakeUser, InMemoryAuthRepository } from '../../../../tests/support/in_memory/auth';
import { InMemorySettingsRepository } from '../../../../tests/support/in_memory/settings';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryResetTransactionRepository } from '../../../../tests/support/in_memory/reset_transaction';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { InMemoryTeamRepository } from '../../../../tests/support/in_memory/team';
import type { ViewedAccount } from '../../../domain/entities/team/team';
import { chooseViewedAccount } from '../../composition/viewed_account';
import { SettingsView } from './settings_view';

const member = (role: 'manager' | 'bookkeeper'): ViewedAccount => ({ kind: 'member', membership: { ownerUid: 'owner', role, name: 'Kapihan sa Kanto' } });

function setup(account: ViewedAccount) {
  // Must come before the render, so that the screen is built for this account.
  chooseViewedAccount(account);
  const auth = new InMemoryAuthRepository();
  auth.state.next(fakeUser('ana', 'ana@kapihan.ph'));
  renderScreen(<SettingsView />, {
    repositories: { auth, settings: new InMemorySettingsRepository(), cache: new InMemoryCacheRepository(), resetTransaction: new InMemoryResetTransactionRepository(), usageAnalytics: new InMemoryUsageAnalyticsRepository(), team: new InMemoryTeamRepository() },
    routeName: '/settings',
  });
}

afterEach(() => chooseViewedAccount({ kind: 'own' }));

describe('Settings and the bar by role', () => {
  // Columns: row name, viewed account, cards expected, bar labels in order, and the note's text or
  // null for no note.
  it.each<[string, ViewedAccount, string[], string[], string | null]>([
    ['the owner', { kind: 'own' }, ['Team', 'Request Account Deletion', 'Set Time Notification'], ['Overview', 'Item Stock', 'Modifier Stock', 'Settings'], null],
    ['a manager', member('manager'), [], ['Overview', 'Item Stock', 'Modifier Stock', 'Settings'], 'You are viewing Kapihan sa Kanto as Manager'],
    ['a bookkeeper', member('bookkeeper'), [], ['Overview', 'Settings'], 'You are viewing Kapihan sa Kanto as Bookkeeper'],
  ])('shows %s their own cards and screens', (_name, account, cards, bar, line) => {
    setup(account);
    for (const card of ['Team', 'Request Account Deletion', 'Set Time Notification']) {
      // Checks presence and absence alike: a manager's list is empty, so all three cards must be
      // missing. The pattern matches the start only, since a card's button can hold more text than
      // its title.
      expect(screen.queryByRole('button', { name: new RegExp(`^${card}`) }) !== null).toBe(cards.includes(card));
    }
    const nav = screen.getByRole('navigation', { name: 'Main screens' });
    // Compares the whole list, so an extra or reordered screen fails too.
    expect([...nav.querySelectorAll('button')].map((button) => button.textContent)).toEqual(bar);
    if (line) expect(screen.getByRole('note')).toHaveTextContent(line);
    else expect(screen.queryByRole('note')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeInTheDocument();
  });
});
