/*
 * Checks that the dashboard's code is fetched once, at idle time, and that the sign-in screen
 * starts this only for a signed-out visitor. The stubbed `requestIdleCallback` queues work in
 * `idle`, `runIdle` plays it, and the fake loaders write their names to `loads`, so each test
 * decides when the browser falls idle.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../tests/support/render_screen';
import { fakeUser, InMemoryAuthRepository } from '../../../tests/support/in_memory/auth';
import { InMemorySettingsRepository } from '../../../tests/support/in_memory/settings';
import { InMemoryCacheRepository } from '../../../tests/support/in_memory/cache';
import { InMemoryAppAnalyticsRepository, InMemoryFreshChatRepository } from '../../../tests/support/in_memory/analytics';
import { InMemoryMessagingTokenRepository, InMemoryUsageAnalyticsRepository } from '../../../tests/support/in_memory/usage';
import { SignInView } from '../pages/signin/signin_view';
import { enableDashboardPrefetch, prefetchDashboard } from './prefetch';


let idle: (() => void)[] = [];
const loads: string[] = [];
const loaders = ['database', 'overview', 'chart'].map((name) => () => Promise.resolve(void loads.push(name)));

beforeEach(() => {
  // The prefetch module's state outlives a test: naming the loaders again also clears its started
  // flag, without which only the first test to prefetch would load anything.
  idle = [];
  loads.length = 0;
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  enableDashboardPrefetch(loaders);
});

afterEach(() => {
  vi.unstubAllGlobals();
  enableDashboardPrefetch([]);
});

/**
 * `splice(0)` empties the queue before running it, so work queued by a callback waits for the next
 * call; `act` lets React settle.
 */
const runIdle = () => act(async () => idle.splice(0).forEach((run) => run()));

describe('prefetchDashboard', () => {
  it('loads each chunk once, only when the browser is idle', async () => {
    prefetchDashboard();
    prefetchDashboard();
    expect(loads).toEqual([]);
    await runIdle();
    expect(loads).toEqual(['database', 'overview', 'chart']);
    // The started flag is still set, so this call queues nothing and the count stays at three.
    prefetchDashboard();
    await runIdle();
    expect(loads).toHaveLength(3);
  });

  it('does nothing until start-up names the chunks', async () => {
    enableDashboardPrefetch([]);
    prefetchDashboard();
    await runIdle();
    expect(idle).toEqual([]);
    expect(loads).toEqual([]);
  });

  function renderSignIn(signedIn: boolean) {
    const auth = new InMemoryAuthRepository({ email: 'owner@example.com', password: 'pw', uid: 'owner-1' });
    // The user is in place before the first render, so the screen shows its credentials check
    // instead of the form.
    if (signedIn) auth.state.next(fakeUser());
    const settings = new InMemorySettingsRepository({ currencySymbol: '$', countryCode: 'PH', devices: [], fetchFromCollection: false, business: { clock: { timeZone: 'Asia/Manila', dayStartsAt: '00:00' }, unknownZones: [] } });
    renderScreen(<SignInView />, {
      repositories: { auth, settings, cache: new InMemoryCacheRepository(), appAnalytics: new InMemoryAppAnalyticsRepository(), freshChat: new InMemoryFreshChatRepository(), usageAnalytics: new InMemoryUsageAnalyticsRepository(), messagingTokens: new InMemoryMessagingTokenRepository() },
    });
  }

  it('starts on the sign-in screen once the form is drawn', async () => {
    renderSignIn(false);
    expect(await screen.findByText('Forgot Password?')).toBeInTheDocument();
    await runIdle();
    expect(loads).toEqual(['database', 'overview', 'chart']);
  });

  it('is not started by the sign-in screen for a user still signed in', async () => {
    renderSignIn(true);
    expect(await screen.findByText('Checking credentials')).toBeInTheDocument();
    await runIdle();
    expect(loads).toEqual([]);
  });
});
