/*
 * Checks which stack of routes sign-in opens after a page reload. Each case first hands a path and
 * its history state to the restore module through reloaded, then renders SignInView with a user
 * already signed in, and reads the outcome from the navigator mock. A restored route arrives
 * through openStack; anything that cannot be restored goes to replaceAll with the overview. The
 * remembered route lives outside the rendered tree, so reloaded has to run before signedIn.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { fakeUser, InMemoryAuthRepository } from '../../../../tests/support/in_memory/auth';
import { InMemoryAppAnalyticsRepository, InMemoryFreshChatRepository } from '../../../../tests/support/in_memory/analytics';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemorySettingsRepository } from '../../../../tests/support/in_memory/settings';
import { InMemoryMessagingTokenRepository, InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { renderScreen } from '../../../../tests/support/render_screen';
import { entryState, rememberRouteToRestore } from '../../screen/restored_route';
import { routeNames } from '../../screen/router';
import { SignInView } from './signin_view';

// A reload starts at the gate as every start does; once the owner is in, the route the page was
// on opens again, with its record as the history entry kept it (a structured clone).

function signedIn() {
  const auth = new InMemoryAuthRepository();
  auth.state.next(fakeUser());
  return renderScreen(<SignInView />, {
    repositories: {
      auth,
      settings: new InMemorySettingsRepository(),
      cache: new InMemoryCacheRepository(),
      appAnalytics: new InMemoryAppAnalyticsRepository(),
      freshChat: new InMemoryFreshChatRepository(),
      usageAnalytics: new InMemoryUsageAnalyticsRepository(),
      messagingTokens: new InMemoryMessagingTokenRepository(),
    },
  });
}

/**
 * The structured clone puts the arguments through what browser history does to them: data
 * survives, class prototypes do not. An AppDateTime inside args therefore has to be rebuilt before
 * a screen can use it.
 */
const reloaded = (path: string, args?: unknown) => rememberRouteToRestore(path, structuredClone(entryState(1, args)), routeNames);

// The remembered route outlives a test, so each one starts from a path with no state; otherwise a
// route left by one case could open in the next.
beforeEach(() => rememberRouteToRestore('/', null, routeNames));

describe('a reload', () => {
  it('on the sales summary opens it again over the overview, on its day, device and period', async () => {
    const dateTime = AppDateTime.local(2027, 1, 2);
    reloaded('/sales_summary', { dateTime, posName: 'POS 1', period: { kind: 'Week', anchor: '2027-01-02', first: '2026-12-27', last: '2027-01-02' } });
    const harness = signedIn();
    await waitFor(() => expect(harness.navigator.openStack).toHaveBeenCalledTimes(1));
    const [stack] = harness.navigator.openStack.mock.calls[0] as [{ name: string; args?: { dateTime: AppDateTime } }[]];
    // The first entry is the bottom of the stack, so going back from the summary lands on the
    // overview.
    expect(stack.map((route) => route.name)).toEqual(['/overview', '/sales_summary']);
    expect(stack[1].args).toEqual({ dateTime, posName: 'POS 1', period: { kind: 'Week', anchor: '2027-01-02', first: '2026-12-27', last: '2027-01-02' } });
    // toEqual ignores prototypes and would accept a plain object with the same fields, so the
    // class is checked separately.
    expect(stack[1].args?.dateTime).toBeInstanceOf(AppDateTime);
    expect(harness.navigator.replaceAll).not.toHaveBeenCalled();
  });

  it.each([
    ['/alerts', undefined, [{ name: '/overview' }, { name: '/alerts' }]],
    ['/item_ledger', { id: 'item-2', name: 'Muffin' }, [{ name: '/overview' }, { name: '/item_ledger', args: { id: 'item-2', name: 'Muffin' } }]],
    ['/settings', undefined, [{ name: '/settings' }]],
    ['/overview', { dayKey: '2026-12-21' }, [{ name: '/overview', args: { dayKey: '2026-12-21' } }]],
    // A record the history lost (another build, say) opens the overview rather than a broken screen.
    ['/top_items', undefined, [{ name: '/overview' }]],
  ])('on %s opens %j', async (path, args, stack) => {
    reloaded(path, args);
    const harness = signedIn();
    await waitFor(() => expect(harness.navigator.openStack).toHaveBeenCalledWith(stack));
  });

  it('on the gate or an unknown path, and a second sign-in after the reload, open the overview', async () => {
    reloaded('/item_stock');
    const first = signedIn();
    await waitFor(() => expect(first.navigator.openStack).toHaveBeenCalledWith([{ name: '/item_stock' }]));
    first.unmount();
    // Nothing is remembered between the two sign-ins. The first one used the route up, so this one
    // must go to the overview.
    const second = signedIn();
    await waitFor(() => expect(second.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    second.unmount();
    for (const path of ['/signin', '/forgot_password', '/nowhere']) {
      reloaded(path);
      const harness = signedIn();
      await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
      // Checked after the wait on replaceAll, when the choice of route has been made; before it,
      // the assertion would pass too early.
      expect(harness.navigator.openStack).not.toHaveBeenCalled();
      harness.unmount();
    }
  });
});
