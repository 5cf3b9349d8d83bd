/*
 * Signs a member in after a reload on some path and checks which stack of screens the navigator is
 * told to open. Each row remembers a path with its arguments, renders the form and signs in; the
 * controller finds the single membership, reads that business's settings and only then opens the
 * first screen. The viewed account and the session storage outlive a test, so hooks put them back.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryAuthRepository } from '../../../../tests/support/in_memory/auth';
import { InMemorySettingsRepository } from '../../../../tests/support/in_memory/settings';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryAppAnalyticsRepository, InMemoryFreshChatRepository } from '../../../../tests/support/in_memory/analytics';
import { InMemoryMessagingTokenRepository, InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { InMemoryTeamRepository } from '../../../../tests/support/in_memory/team';
import type { Membership, TeamRole } from '../../../domain/entities/team/team';
import { chooseViewedAccount, viewedAccount } from '../../composition/viewed_account';
import { entryState, rememberRouteToRestore } from '../../screen/restored_route';
import { routeNames } from '../../screen/router';
import { SignInView } from './signin_view';

// A member who reloads on a screen their role may not open lands on the overview, as the
// bottom bar would never have led them there; the screens the role reads open again.

/** A member with no business of their own: their own account has no document to read. */
class MemberOnlySettings extends InMemorySettingsRepository {
  override async fetchSettings() {
    // The failure is what marks this person as no owner: with one membership and no settings of
    // their own, the controller opens the business without a chooser. The account is looked up at
    // each call, so the same repository answers once the membership has been chosen.
    if (viewedAccount().kind === 'own') throw new Error('no account of their own');
    return super.fetchSettings();
  }
}

function setup(role: TeamRole) {
  const membership: Membership = { ownerUid: 'owner-k', role, name: 'Kapihan sa Kanto' };
  const auth = new InMemoryAuthRepository({ email: 'ana@kapihan.ph', password: 'secret', uid: 'ana' });
  const settings = new MemberOnlySettings({
    currencySymbol: '₱',
    countryCode: 'PH',
    devices: ['POS 1'],
    fetchFromCollection: false,
    business: { clock: { timeZone: 'Asia/Manila', dayStartsAt: '00:00' }, unknownZones: [] },
  });
  return renderScreen(<SignInView />, {
    repositories: {
      auth,
      settings,
      team: new InMemoryTeamRepository([], [membership]),
      cache: new InMemoryCacheRepository(),
      appAnalytics: new InMemoryAppAnalyticsRepository(),
      freshChat: new InMemoryFreshChatRepository(),
      usageAnalytics: new InMemoryUsageAnalyticsRepository(),
      messagingTokens: new InMemoryMessagingTokenRepository(),
    },
  });
}

async function signIn() {
  const user = userEvent.setup();
  // The controller starts out loading until the auth state reports nobody, so the first field is
  // awaited; the rest of the form is there with it.
  await user.type(await screen.findByLabelText('Email'), 'ana@kapihan.ph');
  await user.type(screen.getByLabelText('Password'), 'secret');
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
}

beforeEach(() => rememberRouteToRestore('/', null, routeNames));

afterEach(() => {
  chooseViewedAccount({ kind: 'own' });
  sessionStorage.clear();
});

describe('a member’s reload', () => {
  // The last column is the whole stack in the order openStack receives it. A manager on /alerts
  // gets /overview followed by /alerts, and on /item_stock that screen alone; a bookkeeper on
  // either path gets just /overview.
  it.each<[TeamRole, string, unknown, { name: string; args?: unknown }[]]>([
    ['bookkeeper', '/item_stock', undefined, [{ name: '/overview' }]],
    ['bookkeeper', '/modifier_stock', undefined, [{ name: '/overview' }]],
    ['bookkeeper', '/item_ledger', { id: 'item-2', name: 'Muffin' }, [{ name: '/overview' }]],
    ['bookkeeper', '/alerts', undefined, [{ name: '/overview' }]],
    ['manager', '/team', undefined, [{ name: '/overview' }]],
    ['manager', '/item_stock', undefined, [{ name: '/item_stock' }]],
    ['manager', '/alerts', undefined, [{ name: '/overview' }, { name: '/alerts' }]],
    ['bookkeeper', '/settings', undefined, [{ name: '/settings' }]],
  ])('as %s on %s with %j opens %j', async (role, path, args, stack) => {
    // History state comes back from a browser as a structured clone, so the entry is cloned here
    // as well. The route must be remembered before the sign-in, which reads it when the first
    // screen opens.
    rememberRouteToRestore(path, structuredClone(entryState(1, args)), routeNames);
    const harness = setup(role);
    await signIn();
    // The match ignores args that are undefined but not args with a value, so the /item_ledger row
    // also shows that the item's arguments are dropped along with its route.
    await waitFor(() => expect(harness.navigator.openStack).toHaveBeenCalledWith(stack));
  });
});
