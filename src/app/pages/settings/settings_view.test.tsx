/*
 * Drives the settings screen through its rendered controls and checks what reaches the in-memory
 * repositories, the session, the snack bars and the navigator. For most tests setup() makes fresh
 * fakes, a session and a render; the tests that need a stored profile or notification time build
 * their own, because those values must be in place before the screen reads them. The usage events
 * are shared by the whole file and emptied before each test, and the current business clock is
 * reset after each. Writes finish asynchronously, so their effects are awaited before the
 * remaining checks.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { fakeUser, InMemoryAuthRepository } from '../../../../tests/support/in_memory/auth';
import { InMemorySettingsRepository } from '../../../../tests/support/in_memory/settings';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryResetTransactionRepository } from '../../../../tests/support/in_memory/reset_transaction';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { AppDateTime } from '../../../domain/entities/date_time';
import { accountSessions } from '../../../../tests/support/account_sessions';
import type { BusinessClock } from '../../../domain/entities/business/business_clock';
import type { RecordLayout } from '../../screen/account_session';
import { SettingsView } from './settings_view';
import { businessClock, resetBusinessClock } from '../../../domain/entities/business/current_business_clock';
import { BUSINESS_CLOCK_FAILED_TEXT, BUSINESS_CLOCK_SET_TEXT, DELETION_RUNNING_TEXT, FETCH_SET_TEXT, TIME_SET_TEXT, WRONG_CONFIRMATION_TEXT } from './settings_controller';
import { BUSINESS_CLOCK_TEXT } from '../../business_day/business_clock_card';
import { reportedErrors, watchReportedErrors } from '../../../../tests/support/reported_errors';

const usage = new InMemoryUsageAnalyticsRepository();
/**
 * The repository's own array, not a copy, so what the screen logs shows up here.
 */
const events = usage.events;

const MANILA: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '00:00' };

/**
 * Each option replaces one default. The defaults use ??, so an explicit empty device list stays
 * empty instead of becoming the three default devices.
 */
function setup(options: { devices?: string[]; selected?: string | null; cache?: Record<string, string>; layout?: RecordLayout; clock?: BusinessClock } = {}) {
  const sessions = accountSessions({ devices: options.devices ?? ['POS 1', '', 'POS 2'], selectedDevice: options.selected ?? null, layout: options.layout, businessClock: options.clock });
  const auth = new InMemoryAuthRepository();
  auth.state.next(fakeUser('owner-1', 'owner@example.com'));
  const settings = new InMemorySettingsRepository();
  // Holds two entries by default, so a size of 0 after signing out shows that the whole cache was
  // cleared and not just the device.
  const cache = new InMemoryCacheRepository(options.cache ?? { device: 'POS 1', filterWarehouse: 'Main' });
  const resetTransaction = new InMemoryResetTransactionRepository();
  // The sessions object is passed in and also returned, so a test can read from sessions.current
  // what the controller changed.
  const harness = renderScreen(<SettingsView />, { repositories: { auth, settings, cache, resetTransaction, usageAnalytics: usage, session: sessions }, routeName: '/settings' });
  return { auth, settings, cache, resetTransaction, harness, sessions, user: userEvent.setup() };
}

function snackTexts(harness: ReturnType<typeof setup>['harness']) {
  return harness.snackBars.map((s) => s.text);
}

describe('SettingsView', () => {
  beforeEach(() => {
    // Emptied in place: a new array would no longer be the one the repository writes to.
    events.length = 0;
  });

  afterEach(() => {
    // Runs after a failed test as well, so a faked date cannot leak into the next one.
    vi.useRealTimers();
    // Choosing a clock also changes the one businessClock() returns, which lives outside the
    // session and would carry over to later tests.
    resetBusinessClock();
  });

  it("shows the business clock, and a zone and a start chosen become the session's and the account's", async () => {
    const { user, settings, harness, sessions } = setup({ clock: MANILA });
    const zone = screen.getByRole('combobox', { name: 'Business time zone' });
    expect(zone).toHaveValue('Asia/Manila');
    expect(screen.getByRole('combobox', { name: 'Business day starts at' })).toHaveTextContent('Midnight');
    expect(screen.getByText(BUSINESS_CLOCK_TEXT)).toBeInTheDocument();
    // The field already holds Asia/Manila, and typing would add to that text.
    await user.clear(zone);
    await user.type(zone, 'New_Y');
    await user.click(await screen.findByRole('option', { name: 'America/New_York' }));
    // The whole clock is written, not just the changed part: the new zone comes with the 00:00
    // start kept from MANILA.
    await waitFor(() => expect(settings.businessClockWrites).toEqual([{ timeZone: 'America/New_York', dayStartsAt: '00:00' }]));
    expect(sessions.current.businessClock).toEqual({ timeZone: 'America/New_York', dayStartsAt: '00:00' });
    // The clock is held in two places, the session and the domain's current clock; both have to
    // follow the choice.
    expect(businessClock()).toEqual({ timeZone: 'America/New_York', dayStartsAt: '00:00' });
    await user.click(screen.getByRole('combobox', { name: 'Business day starts at' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Midnight', '1:00 AM', '2:00 AM', '3:00 AM', '4:00 AM', '5:00 AM', '6:00 AM']);
    await user.click(screen.getByRole('option', { name: '4:00 AM' }));
    await waitFor(() => expect(settings.businessClockWrites).toHaveLength(2));
    // The second choice builds on the first. The zone is still America/New_York, which fails if
    // the controller starts again from the clock it opened with.
    expect(settings.businessClockWrites[1]).toEqual({ timeZone: 'America/New_York', dayStartsAt: '04:00' });
    // One message for each save, and none for merely opening a list.
    expect(snackTexts(harness)).toEqual([BUSINESS_CLOCK_SET_TEXT, BUSINESS_CLOCK_SET_TEXT]);
  });

  it('a clock that cannot be saved is reported and the one the account holds comes back', async () => {
    // Watching starts before anything can fail, so the report is caught.
    watchReportedErrors();
    const { user, settings, harness, sessions } = setup({ clock: MANILA });
    // Set after the render and before the choice, so the screen opens normally and only the save
    // fails.
    settings.businessClockError = new Error('offline');
    await user.click(screen.getByRole('combobox', { name: 'Business day starts at' }));
    await user.click(screen.getByRole('option', { name: '2:00 AM' }));
    // The controller puts the old clock back before it shows this text, so once it appears the
    // session can be checked without more waiting.
    await waitFor(() => expect(snackTexts(harness)).toEqual([BUSINESS_CLOCK_FAILED_TEXT]));
    expect(sessions.current.businessClock).toEqual(MANILA);
    expect(businessClock()).toEqual(MANILA);
    expect(screen.getByRole('combobox', { name: 'Business day starts at' })).toHaveTextContent('Midnight');
    // The very error the repository raised, reported once.
    expect(reportedErrors()).toEqual([settings.businessClockError]);
  });

  it('shows the first device when none is chosen, and a choice reaches the overview without touching the cache', async () => {
    // With nothing selected the controller falls back to the first device, Front. The cache holds
    // Front as well, so a choice of Back written there by mistake would show.
    const { user, cache, harness, sessions } = setup({ devices: ['Front', 'Back'], selected: null, cache: { device: 'Front' } });
    const dropdown = screen.getByRole('combobox', { name: 'POS device' });
    expect(dropdown).toHaveTextContent('Front');
    await user.click(dropdown);
    await user.click(await screen.findByRole('option', { name: 'Back' }));
    expect(screen.getByRole('combobox', { name: 'POS device' })).toHaveTextContent('Back');
    expect(sessions.current.selectedDevice).toBe('Back');
    // The choice lives in the session only; the cached device keeps its old value.
    expect(cache.values.get('device')).toBe('Front');
    expect(harness.snackBars).toEqual([]);
  });

  // With no devices there is nothing to preselect, and opening the list must still work.
  it('offers an empty dropdown for an account without devices', async () => {
    const { user } = setup({ devices: [] });
    await user.click(screen.getByRole('combobox', { name: 'POS device' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
  });

  it('shows the signed-in e-mail and empties it when nobody is signed in', async () => {
    const { auth } = setup();
    expect(screen.getByTestId('settings-email')).toHaveTextContent('owner@example.com');
    auth.state.next(null);
    // An anchored pattern, because a plain string is matched as a substring and an empty one would
    // match whatever the element holds.
    await waitFor(() => expect(screen.getByTestId('settings-email')).toHaveTextContent(/^$/));
  });

  // The controller compares with ===, without trimming or changing case, so one extra space or a
  // lower-case word is refused.
  it.each([
    { typed: 'DELETE', accepted: true },
    { typed: 'delete', accepted: false },
    { typed: ' DELETE', accepted: false },
    { typed: 'DELETE ', accepted: false },
  ])('checks the confirmation "$typed" exactly', async ({ typed, accepted }) => {
    const { user, auth, cache, resetTransaction, harness } = setup();
    await user.click(screen.getByText('Request Account Deletion'));
    await user.type(await screen.findByLabelText('Input DELETE to confirm'), typed);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    if (accepted) {
      // Reached through the sign-out's answer: signOutOnNext starts clearing the cache and then
      // replaces the screen.
      await waitFor(() => expect(harness.navigator.replace).toHaveBeenCalledWith('/signin'));
      expect(snackTexts(harness)).toEqual([DELETION_RUNNING_TEXT]);
      expect(resetTransaction.deletionRequests).toBe(1);
      expect(auth.signOuts).toBe(1);
      // Awaited separately, since the controller does not wait for the cache to be cleared before
      // it navigates.
      await waitFor(() => expect(cache.values.size).toBe(0));
    } else {
      expect(snackTexts(harness)).toEqual([WRONG_CONFIRMATION_TEXT]);
      expect(resetTransaction.deletionRequests).toBe(0);
      expect(auth.signOuts).toBe(0);
      expect(harness.navigator.replace).not.toHaveBeenCalled();
      await user.click(screen.getByText('Request Account Deletion'));
      // A wrong word is emptied from the controller, so the reopened dialog starts blank.
      expect(await screen.findByLabelText('Input DELETE to confirm')).toHaveValue('');
    }
  });

  // The typed text is kept by the controller rather than the dialog. Cancel does not run
  // executeDelete, which is what empties it, so DEL is still there on reopening.
  it('keeps the typed confirmation when the dialog is cancelled and reopened', async () => {
    const { user, resetTransaction } = setup();
    await user.click(screen.getByText('Request Account Deletion'));
    await user.type(await screen.findByLabelText('Input DELETE to confirm'), 'DEL');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByText('Request Account Deletion'));
    expect(await screen.findByLabelText('Input DELETE to confirm')).toHaveValue('DEL');
    expect(resetTransaction.deletionRequests).toBe(0);
  });

  it('logs out only on "Yes": sign-out, then the cache is cleared and the sign-in screen replaces this one', async () => {
    const { user, auth, cache, harness } = setup();
    await user.click(screen.getByRole('button', { name: 'Log Out' }));
    let dialog = await screen.findByRole('dialog', { name: 'Confirm log-out' });
    expect(within(dialog).getByText('Are you sure you would like to log-out?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    // "No" closes the dialog without signing out; the count must still be 0 before the second
    // attempt.
    expect(auth.signOuts).toBe(0);
    await user.click(screen.getByRole('button', { name: 'Log Out' }));
    // Looked up again because the first dialog was closed, and its element no longer stands for
    // the one now open.
    dialog = await screen.findByRole('dialog', { name: 'Confirm log-out' });
    await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(harness.navigator.replace).toHaveBeenCalledWith('/signin'));
    expect(auth.signOuts).toBe(1);
    await waitFor(() => expect(cache.values.size).toBe(0));
    // Logging out sends no usage event.
    expect(events).toEqual([]);
  });

  it('switches to day records in sub-collections on "Yes", says when to use it, and keeps the button until the app restarts', async () => {
    const { user, settings, harness } = setup();
    expect(screen.queryByText('Fetch from collection (experimental)')).toBeNull();
    expect(screen.getByText(/^Use it only when your POS keeps its days in sub-collections/)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Day records in sub-collections (for large POS days)' }));
    const dialog = await screen.findByRole('dialog', { name: 'Fetch from collection' });
    await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(snackTexts(harness)).toEqual([FETCH_SET_TEXT]));
    expect(settings.fetchFromCollectionWrites).toEqual([true]);
    // The write changes the stored setting, not the layout of the running session, so the same
    // button stays and no revert is offered yet.
    expect(screen.getByRole('button', { name: 'Day records in sub-collections (for large POS days)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Revert fetch' })).toBeNull();
  });

  it('reverts with the same message when the collection mode is on', async () => {
    // The layout makes readsSubCollections true from the start, the state a restart would bring
    // after switching.
    const { user, settings, harness } = setup({ layout: 'collections' });
    await user.click(screen.getByRole('button', { name: 'Revert fetch' }));
    const dialog = await screen.findByRole('dialog', { name: 'Revert fetch' });
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    // "No" must leave the setting unwritten, so the single false found at the end comes from
    // "Yes".
    expect(settings.fetchFromCollectionWrites).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Revert fetch' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Revert fetch' })).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(snackTexts(harness)).toEqual([FETCH_SET_TEXT]));
    expect(settings.fetchFromCollectionWrites).toEqual([false]);
  });

  // The clock stands at 10:30 AM. 4:45 PM is still ahead, so it is stored for the same day as
  // 16:45; 9:05 AM has passed, so it moves to the next day.
  it.each([
    { label: 'later today', pick: { hour: '4', minute: '45', meridiem: 'PM' }, expected: AppDateTime.local(2026, 3, 10, 16, 45), shown: 'Day summary at 4:45 PM' },
    { label: 'already past, so tomorrow', pick: { hour: '9', minute: '5', meridiem: 'AM' }, expected: AppDateTime.local(2026, 3, 11, 9, 5), shown: 'Day summary at 9:05 AM' },
  ])('stores the time notification $label and shows it', async ({ pick, expected, shown }) => {
    // Only Date is faked. Real timers keep running, so waitFor and the simulated user do not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AppDateTime.local(2026, 3, 10, 10, 30).toDate());
    const { user, settings, harness } = setup();
    await user.click(screen.getByText('Set Time Notification'));
    const dialog = await screen.findByRole('dialog', { name: 'Select time' });
    await user.click(within(dialog).getByRole('option', { name: `${pick.hour} hours` }));
    await user.click(within(dialog).getByRole('option', { name: `${pick.minute} minutes` }));
    await user.click(within(dialog).getByRole('option', { name: pick.meridiem }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(snackTexts(harness)).toEqual([TIME_SET_TEXT]));
    // Compared by epoch milliseconds, so the moment counts and not how the date object is built.
    expect(settings.notificationWrites.map((t) => t.epochMs)).toEqual([expected.epochMs]);
    expect(screen.getByText(shown)).toBeVisible();
  });

  // The second row has neither name nor currency code: a fallback text stands in for the name, and
  // the brackets vanish along with the code.
  it.each([
    [{ name: 'Kapihan sa Kanto', currencySymbol: '₱', currencyCode: 'PHP', timeZone: 'Asia/Manila' }, ['Kapihan sa Kanto', 'Currency: ₱ (PHP)']],
    [{ name: null, currencySymbol: '$', currencyCode: null, timeZone: null }, ['Business name not set', 'Currency: $']],
  ])('shows the business as the account holds it: %j', async (profile, lines) => {
    const settings = new InMemorySettingsRepository();
    // Set before the render, because the controller fetches the profile once, in its constructor.
    settings.profile = profile;
    const auth = new InMemoryAuthRepository();
    auth.state.next(fakeUser());
    renderScreen(<SettingsView />, { repositories: { auth, settings, cache: new InMemoryCacheRepository(), resetTransaction: new InMemoryResetTransactionRepository(), usageAnalytics: usage, session: accountSessions({ devices: ['POS 1'] }) } });
    const card = await screen.findByRole('region', { name: 'Business' });
    // Compares all the card's lines, so a zone shown as well would fail the first row.
    expect([...card.children].map((line) => line.textContent)).toEqual(lines);
  });

  it('says what the time notification is for, and shows the time stored', async () => {
    const settings = new InMemorySettingsRepository();
    // In place before the render for the controller's single read; setup() renders at once and
    // would be too late.
    settings.notificationTime = AppDateTime.local(2026, 3, 10, 21, 0);
    const auth = new InMemoryAuthRepository();
    auth.state.next(fakeUser());
    renderScreen(<SettingsView />, { repositories: { auth, settings, cache: new InMemoryCacheRepository(), resetTransaction: new InMemoryResetTransactionRepository(), usageAnalytics: usage, session: accountSessions({ devices: ['POS 1'] }) } });
    // The title sits inside the card's button; going up to it lets the description and the time be
    // checked on the same element.
    const card = screen.getByText('Set Time Notification').closest('button')!;
    expect(card).toHaveTextContent("When the day's summary reaches your phone as a notification.");
    // The time arrives with the asynchronous read, whereas the description does not depend on it
    // and is checked at once.
    await waitFor(() => expect(card).toHaveTextContent('Day summary at 9:00 PM'));
  });

  // Dismissing the picker yields no time, so setTime returns before it works out a moment to
  // store.
  it('writes nothing when the time picker is dismissed', async () => {
    const { user, settings, harness } = setup();
    await user.click(screen.getByText('Set Time Notification'));
    await user.click(within(await screen.findByRole('dialog', { name: 'Select time' })).getByRole('button', { name: 'Cancel' }));
    // Waits until the dialog is gone, so that the checks below do not run while it is still
    // closing.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select time' })).toBeNull());
    expect(settings.notificationWrites).toEqual([]);
    expect(harness.snackBars).toEqual([]);
  });

  it('opens the About dialog with the app\'s name, version and build and one OK, and its bottom navigation sends no event for Settings', async () => {
    const { user, harness } = setup();
    await user.click(screen.getByRole('button', { name: 'About' }));
    const dialog = await screen.findByRole('dialog', { name: 'About' });
    expect(within(dialog).getByText('Merivo Analytics')).toBeVisible();
    expect(within(dialog).getByText('Version 0.0.0.local')).toBeVisible();
    expect(within(dialog).getByText('Build local')).toBeVisible();
    // The complete list of buttons, so a second one beside OK would fail.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'About' })).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    await user.click(screen.getByRole('button', { name: 'Modifier Stock' }));
    // Tapping the entry of the screen already open navigates as well, so both calls are expected,
    // in the order of the taps.
    expect(harness.navigator.replace.mock.calls.map((c) => c[0])).toEqual(['/settings', '/modifier_stock']);
    expect(events).toEqual([]);
  });
});
