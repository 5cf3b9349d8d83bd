/*
 * Runs SignInView with its real controller against in-memory repositories and follows sign-in from
 * the form to the overview, along with the ways it can fail. Most cases go through setup, which
 * builds the repositories, and fillAndSubmit, which acts as the user; those that need a user
 * already signed in, or a sign-out that hangs, render the view themselves. Results are read from
 * what the fakes recorded, from the navigator mock and from the session. The usage analytics
 * repository is shared by many cases and the business clock is module-wide, so both are reset
 * before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { fakeUser, InMemoryAuthRepository } from '../../../../tests/support/in_memory/auth';
import { InMemorySettingsRepository } from '../../../../tests/support/in_memory/settings';
import { reportedErrors, watchReportedErrors } from '../../../../tests/support/reported_errors';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryAppAnalyticsRepository, InMemoryFreshChatRepository } from '../../../../tests/support/in_memory/analytics';
import { InMemoryMessagingTokenRepository, InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { AuthTimeoutError } from '../../../domain/entities/auth/auth_user';
import { phoneZone } from '../../../domain/entities/business/business_clock';
import { businessClock, resetBusinessClock } from '../../../domain/entities/business/current_business_clock';
import { AccountSessions } from '../../screen/account_session';
import { getCrispData } from '../../services/crisp_instance';
import { SignInView } from './signin_view';
import { LOGIN_FAILED_TEXT, NETWORK_FAILED_TEXT, SETTINGS_UNREADABLE_TEXT, TIMEOUT_TEXT, TOO_MANY_ATTEMPTS_TEXT, WRONG_CREDENTIALS_TEXT } from './signin_controller';

const usage = new InMemoryUsageAnalyticsRepository();
/**
 * The empty device name is there to be dropped: the session should list POS 1 and POS 2 only. The
 * collection flag is what turns the session's layout from document to collections.
 */
const GERMAN = { currencySymbol: 'EUR', countryCode: 'DE', devices: ['POS 1', '', 'POS 2'], fetchFromCollection: true };
/**
 * An alias of the repository's own array, so it has to be emptied in place; a new array would not
 * be the one the repository writes to.
 */
const events = usage.events;

/**
 * The account's password has spaces at both ends and inside, so a sign-in that trimmed it would be
 * refused. The default settings carry a known time zone, which keeps the clock cases apart from
 * the ones where the zone is missing.
 */
function setup(options: { cache?: Record<string, string>; settings?: InMemorySettingsRepository } = {}) {
  const auth = new InMemoryAuthRepository({ email: 'owner@example.com', password: ' Pass Word ', uid: 'owner-1' });
  const settings = options.settings ?? new InMemorySettingsRepository({ ...GERMAN, business: { clock: { timeZone: 'Europe/Berlin', dayStartsAt: '00:00' }, unknownZones: [] } });
  const cache = new InMemoryCacheRepository(options.cache);
  const appAnalytics = new InMemoryAppAnalyticsRepository();
  const freshChat = new InMemoryFreshChatRepository();
  const sessions = new AccountSessions();
  const harness = renderScreen(<SignInView />, { repositories: { auth, settings, cache, appAnalytics, freshChat, usageAnalytics: usage, messagingTokens: new InMemoryMessagingTokenRepository(), session: sessions } });
  return { auth, settings, cache, appAnalytics, freshChat, harness, sessions };
}

/**
 * An empty value is skipped rather than typed, which leaves that field untouched. With an empty
 * e-mail nothing here waits for the form, so such callers wait for it first.
 */
async function fillAndSubmit(email: string, password: string) {
  const user = userEvent.setup();
  if (email) await user.type(await screen.findByLabelText('Email'), email);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
  return user;
}

describe('SignInView', () => {
  beforeEach(() => {
    // Cutting the length to zero keeps the array that the shared repository holds.
    events.length = 0;
    resetBusinessClock();
  });

  it('shows the form when nobody is signed in', async () => {
    setup();
    expect(await screen.findByText('Forgot Password?')).toBeInTheDocument();
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  it('sends the e-mail trimmed and lower-cased and the password as typed, then applies the settings and opens the overview', async () => {
    const { auth, harness, appAnalytics, freshChat, sessions } = setup({ cache: { device: 'POS 2' } });
    // Before the settings arrive the session is a signed-out one.
    expect(sessions.current.currency.formatCurrency(-5)).toBe('-$5.00');
    await fillAndSubmit('  Owner@Example.COM ', ' Pass Word ');
    // Opening the overview is the last step awaited; the session and the analytics are read only
    // after it.
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    expect(auth.signIns).toEqual([{ email: 'owner@example.com', password: ' Pass Word ' }]);
    // Read again after sign-in, since the session current before it was the signed-out one.
    const session = sessions.current;
    // The same amount gave -$5.00 before sign-in, so the change of symbol shows that the account's
    // settings reached the session.
    expect(session.currency.formatCurrency(-5)).toBe('-EUR5.00');
    expect(session.devices).toEqual(['POS 1', 'POS 2']);
    // Comes from the cached device, which is also one of the account's devices.
    expect(session.selectedDevice).toBe('POS 2');
    expect(session.layout).toBe('collections');
    expect(events).toEqual(['App Sign In']);
    expect(appAnalytics.log).toEqual(['userId:owner@example.com', 'login:emailAndPassword']);
    expect(freshChat.users).toHaveLength(1);
    expect(getCrispData()).toEqual({ userId: 'owner-1', email: 'owner@example.com' });
  });

  it('a sign-out ends the session', async () => {
    const { auth, harness, sessions } = setup();
    await fillAndSubmit('owner@example.com', ' Pass Word ');
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    expect(sessions.current.currency.formatCurrency(1)).toBe('EUR1.00');
    // The emission changes state outside a user event, so act lets React finish the updates before
    // the session is read.
    await act(async () => auth.state.next(null));
    // Back to the signed-out defaults: the dollar sign, no devices and the document layout, so
    // nothing of the last account remains for the next one.
    expect(sessions.current.currency.formatCurrency(1)).toBe('$1.00');
    expect(sessions.current.devices).toEqual([]);
    expect(sessions.current.layout).toBe('document');
  });

  it("sets the account's business clock for the session and stores nothing", async () => {
    const { settings, harness, sessions } = setup();
    await fillAndSubmit('owner@example.com', ' Pass Word ');
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    expect(sessions.current.businessClock).toEqual({ timeZone: 'Europe/Berlin', dayStartsAt: '00:00' });
    // The clock is kept in two places, the session and the module-wide function, and both must
    // agree.
    expect(businessClock()).toEqual({ timeZone: 'Europe/Berlin', dayStartsAt: '00:00' });
    // The account already has a known zone, so there is nothing to write back. The next case
    // covers the write.
    expect(settings.businessClockWrites).toEqual([]);
  });

  it("an account without a known zone takes the phone's, stores it, and reports each unknown name once", async () => {
    watchReportedErrors();
    const phone = phoneZone();
    // Two rounds with the same unknown name show that the report is made once per name and not
    // once per sign-in. Each round has its own settings repository, so its list of writes holds a
    // single entry.
    for (let signIn = 0; signIn < 2; signIn++) {
      const settings = new InMemorySettingsRepository({ ...GERMAN, business: { clock: null, unknownZones: ['Mars/Olympus'] } });
      const { harness } = setup({ settings });
      await fillAndSubmit('owner@example.com', ' Pass Word ');
      // The write is awaited first, and the phone's zone is paired with a day starting at
      // midnight.
      await waitFor(() => expect(settings.businessClockWrites).toEqual([{ timeZone: phone, dayStartsAt: '00:00' }]));
      expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview');
      expect(businessClock()).toEqual({ timeZone: phone, dayStartsAt: '00:00' });
      harness.unmount();
    }
    // Two sign-ins, one entry: the memory of reported names outlasts the unmount between them.
    expect(reportedErrors().map(String)).toEqual(['UnknownTimeZoneError: Account time zone unknown, read as missing: "Mars/Olympus"']);
  });

  it('Enter in the password input signs in as the button does', async () => {
    const { auth, harness } = setup();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Email'), 'Owner@Example.com');
    // The space before {Enter} belongs to the password; the braces are user-event's notation for
    // the key.
    await user.type(screen.getByLabelText('Password'), ' Pass Word {Enter}');
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    expect(auth.signIns).toEqual([{ email: 'owner@example.com', password: ' Pass Word ' }]);
    expect(events).toEqual(['App Sign In']);
  });

  // Firebase errors carry their reason in a code property, so the fake error needs one besides its
  // message.
  const authError = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

  it.each([
    ['a wrong password', undefined, 'wrong', WRONG_CREDENTIALS_TEXT],
    ['an unknown address', authError('auth/user-not-found'), 'x', WRONG_CREDENTIALS_TEXT],
    ['a malformed address', authError('auth/invalid-email'), 'x', WRONG_CREDENTIALS_TEXT],
    ['no network', authError('auth/network-request-failed'), 'x', NETWORK_FAILED_TEXT],
    ['no answer in time', new AuthTimeoutError(), 'x', TIMEOUT_TEXT],
    ['too many attempts', authError('auth/too-many-requests'), 'x', TOO_MANY_ATTEMPTS_TEXT],
  ])('after %s says so in the form, keeps the e-mail and empties only the password', async (_, error, password, text) => {
    const { auth, harness } = setup();
    // With undefined in the first row no error is injected, and the refusal comes from the
    // password not matching the account's.
    auth.nextSignInError = error;
    await screen.findByText('Forgot Password?');
    const user = userEvent.setup();
    // The password is made visible first, so that finding it hidden after the failure proves the
    // form was reset and not merely left as it began.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    await fillAndSubmit(' Owner@Example.com', password);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The field keeps the leading space and the capitals as typed, while the repository received
    // the trimmed, lower-cased address.
    expect(screen.getByLabelText('Email')).toHaveValue(' Owner@Example.com');
    // The loading screen replaces the form during the attempt, so the form returns with fresh
    // state: an empty password, hidden again. Only the e-mail is handed back to it.
    expect(screen.getByLabelText('Password')).toHaveValue('');
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(auth.signIns.at(-1)).toEqual({ email: 'owner@example.com', password });
    // In the form, not a snack bar that would sit over "Forgot Password?" and follow onto the next screen.
    expect(harness.snackBars).toEqual([]);
    // The sign-in event counts successes, so a refused attempt leaves no trace in usage analytics.
    expect(events).toEqual([]);
  });

  it('reports a failure the backend does not explain, and drops the message on the next attempt', async () => {
    // Called before the failure so that the error is collected for the assertion below.
    watchReportedErrors();
    const { auth } = setup();
    auth.nextSignInError = authError('auth/internal-error');
    await screen.findByText('Forgot Password?');
    await fillAndSubmit('owner@example.com', 'x');
    expect(await screen.findByRole('alert')).toHaveTextContent(LOGIN_FAILED_TEXT);
    // Unlike the codes in the table above, this one has no explanation for the user, so it gets
    // the general text and is also reported.
    expect(reportedErrors()).toHaveLength(1);
    const user = userEvent.setup();
    // Only the password is typed again. The e-mail came back with the form; without it the second
    // attempt would stop at the check for missing fields.
    await user.type(screen.getByLabelText('Password'), ' Pass Word ');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // Both attempts reached the repository, so the message did not vanish because the second one
    // was stopped early.
    expect(auth.signIns).toHaveLength(2);
  });

  it.each([
    ['no e-mail', '', 'secret'],
    ['no password', 'owner@example.com', ''],
    ['neither', '', ''],
    ['an e-mail of spaces', '   ', 'secret'],
  ])('with %s names what is missing, sends nothing and keeps what was typed', async (_, email, password) => {
    const { auth, harness } = setup();
    await screen.findByText('Forgot Password?');
    await fillAndSubmit(email, password);
    // One text serves every row, whichever field is missing. Three spaces count as no e-mail
    // because the address is trimmed before the check.
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter your e-mail and password.');
    expect(harness.snackBars).toEqual([]);
    expect(auth.signIns).toEqual([]);
    expect(screen.getByLabelText('Email')).toHaveValue(email);
    // Here the password stays, in contrast to a refused sign-in: the check fails before loading
    // starts, so the form is never taken down and keeps its state.
    expect(screen.getByLabelText('Password')).toHaveValue(password);
  });

  it('for a user still signed in shows "Checking credentials", never the form, and sends no sign-in event', async () => {
    const auth = new InMemoryAuthRepository();
    // The user is set before rendering, which is how a returning visitor with a live login looks
    // to the view.
    auth.state.next(fakeUser());
    const sessions = new AccountSessions();
    const harness = renderScreen(<SignInView />, {
      repositories: { auth, settings: new InMemorySettingsRepository(), cache: new InMemoryCacheRepository(), appAnalytics: new InMemoryAppAnalyticsRepository(), freshChat: new InMemoryFreshChatRepository(), usageAnalytics: usage, messagingTokens: new InMemoryMessagingTokenRepository(), session: sessions },
    });
    // Queried without waiting, since the very first render must already show the loading text; a
    // form that flashed up first would fail here.
    expect(screen.getByText('Checking credentials')).toBeInTheDocument();
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    expect(screen.queryByLabelText('Email')).toBeNull();
    // A login that is merely resumed is not a new sign-in.
    expect(events).toEqual([]);
    // The cache is empty, so no device is preselected.
    expect(sessions.current.selectedDevice).toBeNull();
  });

  it('when the settings cannot be read, says so, signs out and shows the form', async () => {
    const settings = new InMemorySettingsRepository(new Error('missing devices'));
    const auth = new InMemoryAuthRepository();
    auth.state.next(fakeUser());
    const harness = renderScreen(<SignInView />, {
      repositories: { auth, settings, cache: new InMemoryCacheRepository(), appAnalytics: new InMemoryAppAnalyticsRepository(), freshChat: new InMemoryFreshChatRepository(), usageAnalytics: usage, messagingTokens: new InMemoryMessagingTokenRepository() },
    });
    expect(await screen.findByLabelText('Email')).toBeInTheDocument();
    expect(auth.signOuts).toBe(1);
    // A snack bar is used here, whereas refused credentials are explained inside the form.
    expect(harness.snackBars.map((s) => s.text)).toEqual([SETTINGS_UNREADABLE_TEXT]);
    expect(harness.navigator.replaceAll).not.toHaveBeenCalled();
  });

  it('a sign-out that fails after the screen has closed is still reported', async () => {
    watchReportedErrors();
    const unreadable = new Error('missing devices');
    const broken = new Error('sign-out failed');
    const auth = new InMemoryAuthRepository();
    // Keeps the repository's work pending, so that the sign-out can be made to fail at a chosen
    // moment, after the screen is gone.
    auth.held.hold();
    auth.state.next(fakeUser());
    const harness = renderScreen(<SignInView />, {
      repositories: { auth, settings: new InMemorySettingsRepository(unreadable), cache: new InMemoryCacheRepository(), appAnalytics: new InMemoryAppAnalyticsRepository(), freshChat: new InMemoryFreshChatRepository(), usageAnalytics: usage, messagingTokens: new InMemoryMessagingTokenRepository() },
    });
    // The message shows that the failed read has been handled, so the unmount comes while the
    // sign-out is still open.
    await waitFor(() => expect(harness.snackBars.map((s) => s.text)).toEqual([SETTINGS_UNREADABLE_TEXT]));
    harness.unmount();
    // The view disposes its controller on a timer of its own, set at unmount: this one runs after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // By now the controller is disposed, so the report cannot depend on the screen still being
    // there.
    auth.held.fail(broken);
    // Both errors are expected in the order they happened: first the read, then the sign-out it
    // led to.
    await waitFor(() => expect(reportedErrors()).toEqual([unreadable, broken]));
  });

  it('offline, with the settings unreadable and the token removal never ending, the form is back within 15 seconds', async () => {
    vi.useFakeTimers();
    try {
      const auth = new InMemoryAuthRepository();
      // A promise that never settles stands for a removal with no network; only a time limit can
      // get past it.
      auth.tokenRemoval = () => new Promise<void>(() => undefined);
      auth.state.next(fakeUser());
      const harness = renderScreen(<SignInView />, {
        repositories: {
          auth,
          settings: new InMemorySettingsRepository(new Error('unavailable')),
          cache: new InMemoryCacheRepository(),
          appAnalytics: new InMemoryAppAnalyticsRepository(),
          freshChat: new InMemoryFreshChatRepository(),
          usageAnalytics: new InMemoryUsageAnalyticsRepository(),
          messagingTokens: new InMemoryMessagingTokenRepository(),
        },
      });
      // Advancing by zero runs what is already due and lets pending promises continue, without
      // using up any of the 15 seconds.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(harness.snackBars.map((s) => s.text)).toEqual([SETTINGS_UNREADABLE_TEXT]);
      // The message is already out while the sign-out still waits, so the user knows the reason
      // before the form returns.
      expect(screen.getByText('Checking credentials')).toBeInTheDocument();
      // The clock moves only when the test moves it, so the whole limit passes at once and inside
      // act, where React applies the updates.
      await act(() => vi.advanceTimersByTimeAsync(15_000));
      expect(screen.getByLabelText('Email')).toBeInTheDocument();
      expect(auth.signOuts).toBe(1);
      expect(harness.navigator.replaceAll).not.toHaveBeenCalled();
    } finally {
      // In a finally block because a failed assertion would otherwise leave later tests on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('the eye icon shows and hides the password', async () => {
    setup();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    // The button's name says what a press will do, so after the first press it has to be found
    // under its other label.
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  it('"Forgot Password?" pushes the reset screen over the form', async () => {
    const { harness } = setup();
    await userEvent.setup().click(await screen.findByText('Forgot Password?'));
    // A push leaves the form beneath the reset screen, whereas a finished sign-in replaces
    // everything.
    expect(harness.navigator.push).toHaveBeenCalledWith('/forgot_password');
  });
});
