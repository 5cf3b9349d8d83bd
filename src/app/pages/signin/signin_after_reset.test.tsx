/*
 * Walks one user from the sign-in form through a password reset to a second sign-in form, signs in
 * there and then presses back. In-memory repositories answer the calls, while the address and the
 * history are those of the test's own window. The steps build on each other: the reset has to
 * stack the second form before the sign-in can show that both are cleared.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { InMemoryAuthRepository } from '../../../../tests/support/in_memory/auth';
import { InMemorySettingsRepository } from '../../../../tests/support/in_memory/settings';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryAppAnalyticsRepository, InMemoryFreshChatRepository } from '../../../../tests/support/in_memory/analytics';
import { InMemoryMessagingTokenRepository, InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { NavigatorHost } from '../../screen/navigator';
import { RepositoryProvider } from '../../screen/repositories';
import { Router, type RouteSettings } from '../../screen/router';
import { theme } from '../../theme';

// The real sign-in and reset screens on the real navigator; the overview is a stand-in.
function routes(settings: RouteSettings) {
  if (settings.name === '/overview') return { ...settings, screen: () => <h1>Overview stand-in</h1> };
  return Router.getRoute(settings);
}

/**
 * A screen lower in the stack stays in the DOM, so a document-wide look for the password field
 * could find two; the last data-route element is taken as the top one. It is a function because
 * the stack changes between calls.
 */
const topScreen = () => within([...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!);

describe('sign-in after a password reset', () => {
  it('opens the overview as the only screen, so back never shows a sign-in form', async () => {
    const auth = new InMemoryAuthRepository();
    const repositories = {
      auth,
      settings: new InMemorySettingsRepository(),
      cache: new InMemoryCacheRepository(),
      appAnalytics: new InMemoryAppAnalyticsRepository(),
      freshChat: new InMemoryFreshChatRepository(),
      usageAnalytics: new InMemoryUsageAnalyticsRepository(),
      messagingTokens: new InMemoryMessagingTokenRepository(),
    };
    window.history.replaceState(null, '', '/');
    render(
      <ThemeProvider theme={theme}>
        <RepositoryProvider repositories={repositories}>
          <NavigatorHost initialRoute="/signin" getRoute={routes} />
        </RepositoryProvider>
      </ThemeProvider>,
    );
    const user = userEvent.setup();
    await user.click(await screen.findByText('Forgot Password?'));
    await user.type(await screen.findByRole('textbox', { name: 'Email' }), 'owner@example.com');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The fresh sign-in form, with the first one still under it.
    await waitFor(() => expect(document.querySelectorAll('[data-route="/signin"]')).toHaveLength(2));

    await user.type(topScreen().getByRole('textbox', { name: 'Email' }), 'owner@example.com');
    await user.type(topScreen().getByLabelText('Password'), 'secret');
    await user.click(topScreen().getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('heading', { name: 'Overview stand-in' })).toBeInTheDocument();
    // Two sign-in routes were stacked, so one remaining route means that the lower form went as
    // well, not just the one used.
    await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(1));
    // The address has to be settled before going back, or the step below would start from another
    // history entry.
    await waitFor(() => expect(window.location.pathname).toBe('/overview'));

    // history.back() only schedules the navigation. Without the pause the checks below would run
    // before the navigator had heard of it, and pass for nothing; act lets React apply what
    // follows.
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(topScreen().getByRole('heading', { name: 'Overview stand-in' })).toBeVisible();
    // A label query also finds hidden fields, so a form left underneath would fail here too.
    expect(screen.queryByLabelText('Password')).toBeNull();
  });
});
