/*
 * Runs the splash screen on fake timers to pin down when it navigates and that leaving it cancels
 * the navigation. Analytics is an in-memory repository whose log shows what was started.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryAppAnalyticsRepository } from '../../../../tests/support/in_memory/analytics';
import { SplashView } from './splash_view';

describe('SplashView', () => {
  // Puts the real clock back even after a failed test, so later tests do not hang on frozen
  // timers.
  afterEach(() => vi.useRealTimers());

  it('shows its message, starts analytics and replaces itself by the sign-in screen after one second', async () => {
    vi.useFakeTimers();
    const appAnalytics = new InMemoryAppAnalyticsRepository();
    const harness = renderScreen(<SplashView />, { repositories: { appAnalytics } });
    expect(screen.getByText('Starting Merivo Analytics')).toBeInTheDocument();
    // Stops one millisecond short: 999 of 1000 have passed, so no navigation may have happened
    // yet.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(harness.navigator.replace).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(harness.navigator.replace).toHaveBeenCalledExactlyOnceWith('/signin');
    expect(appAnalytics.log).toEqual(['appOpen']);
  });

  it('does not navigate once it has been left', async () => {
    vi.useFakeTimers();
    const harness = renderScreen(<SplashView />, { repositories: { appAnalytics: new InMemoryAppAnalyticsRepository() } });
    harness.unmount();
    // Twice the splash duration, so a timer that survived the unmount would have fired by now.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(harness.navigator.replace).not.toHaveBeenCalled();
  });
});
