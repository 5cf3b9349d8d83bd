/*
 * Pins when the device's messaging token is saved during a sign-in: after the account's settings
 * have been read, and not at all when that read fails. The signIn helper types real credentials
 * into the rendered form and returns the token repository, whose count of saves is the evidence.
 * One case holds the settings read open to look at the moment in between; the other makes it fail.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryAuthRepository } from '../../../../tests/support/in_memory/auth';
import { InMemorySettingsRepository } from '../../../../tests/support/in_memory/settings';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryAppAnalyticsRepository, InMemoryFreshChatRepository } from '../../../../tests/support/in_memory/analytics';
import { InMemoryMessagingTokenRepository, InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { resetBusinessClock } from '../../../domain/entities/business/current_business_clock';
import type { Settings } from '../../../domain/entities/settings/settings';
import { SignInView } from './signin_view';

/** An account whose answer comes when the test says so. */
class HeldSettingsRepository extends InMemorySettingsRepository {
  /**
   * Must stay above held. The promise's executor runs at once and puts the real resolver here; in
   * the other order this initialiser would overwrite it with the empty function and answer would
   * release nothing.
   */
  private release: () => void = () => undefined;
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));

  answer(): void {
    this.release();
  }

  /**
   * Reads share one promise, so those made before answer wait together and later ones go straight
   * through.
   */
  override async fetchSettings(): Promise<Settings> {
    await this.held;
    return super.fetchSettings();
  }
}

async function signIn(settings: InMemorySettingsRepository) {
  const tokens = new InMemoryMessagingTokenRepository();
  const auth = new InMemoryAuthRepository({ email: 'owner@example.com', password: 'secret', uid: 'owner-1' });
  const harness = renderScreen(<SignInView />, {
    repositories: { auth, settings, cache: new InMemoryCacheRepository(), appAnalytics: new InMemoryAppAnalyticsRepository(), freshChat: new InMemoryFreshChatRepository(), usageAnalytics: new InMemoryUsageAnalyticsRepository(), messagingTokens: tokens },
  });
  const user = userEvent.setup();
  // The form may appear only after the first check for a user, hence the waiting query here; the
  // fields after it are then present.
  await user.type(await screen.findByLabelText('Email'), 'owner@example.com');
  await user.type(screen.getByLabelText('Password'), 'secret');
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
  return { tokens, harness };
}

describe('the device token at sign-in', () => {
  // Signing in sets a clock shared by the whole module, which would otherwise carry over into the
  // next test.
  afterEach(() => resetBusinessClock());

  it('is written once the account has answered, not beside its read', async () => {
    const settings = new HeldSettingsRepository();
    const { tokens, harness } = await signIn(settings);
    expect(await screen.findByText('Checking credentials')).toBeInTheDocument();
    // The loading text shows that sign-in is under way while the read is still held, so a save
    // started beside the read would already count here.
    expect(tokens.saves).toBe(0);
    settings.answer();
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    expect(tokens.saves).toBe(1);
  });

  it('is not written for an account that cannot be read, which signs out', async () => {
    const { tokens } = await signIn(new InMemorySettingsRepository(new Error('unreadable')));
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeInTheDocument();
    expect(tokens.saves).toBe(0);
  });
});
