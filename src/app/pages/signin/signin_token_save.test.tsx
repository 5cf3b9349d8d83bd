import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryAuthRepository } from '../../../../tests/support/in_memory/auth';
import { InMemorySettingsRepository } from '../../../../tests/support/in_memory/settings';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryAppAnalyticsRepository, InMemoryFreshChatRepository } from '../../../../tests/support/in_memory/analytics';
import { InMemoryMessagingTokenRepository, InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { resetBusinessClock } from '../../../domain/entities/business/current_business_clock';
import { SignInView } from './signin_view';
import { TOKEN_SAVE_DELAY_MS } from './signin_controller';

describe('the device token after signing in', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetBusinessClock();
  });

  it('is written once the first screen has opened, not beside the account read', async () => {
    const auth = new InMemoryAuthRepository({ email: 'owner@example.com', password: 'secret', uid: 'owner-1' });
    const settings = new InMemorySettingsRepository({ currencySymbol: 'PHP', countryCode: 'PH', devices: ['POS 1'], fetchFromCollection: false, business: { clock: { timeZone: 'Asia/Manila', dayStartsAt: '00:00' }, unknownZones: [] } });
    const tokens = new InMemoryMessagingTokenRepository();
    const harness = renderScreen(<SignInView />, {
      repositories: { auth, settings, cache: new InMemoryCacheRepository(), appAnalytics: new InMemoryAppAnalyticsRepository(), freshChat: new InMemoryFreshChatRepository(), usageAnalytics: new InMemoryUsageAnalyticsRepository(), messagingTokens: tokens },
    });
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Email'), 'owner@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret');
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    await act(async () => {
      screen.getByRole('button', { name: 'Sign In' }).click();
    });
    await vi.waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    expect(tokens.saves).toBe(0);
    await act(async () => {
      vi.advanceTimersByTime(TOKEN_SAVE_DELAY_MS);
    });
    await waitFor(() => expect(tokens.saves).toBe(1));
  });
});
