/*
 * Drives push messages through the hook that local mode puts on `window`, from injection to what
 * the user sees and hears. Registration happens once for the whole suite, so the tests share one
 * hook and one log, which is emptied before each of them. The log gives the order of the steps,
 * while the vibration mock, the sound counter and the toast element show that each step really
 * ran.
 */
import { waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDeviceToken } from '../../data/utils/push_messaging';
import { localPushLog, registerForPushNotifications, toastText, toPushMessage } from './push_notifications';

/**
 * `vi.mock` is hoisted above the imports, so the counter its factory uses has to be hoisted too.
 */
const sounds = vi.hoisted(() => ({ played: 0 }));
vi.mock('./notification_sound', () => ({ playNotificationSound: async () => void sounds.played++ }));

interface PushHook {
  token(): string;
  inject(message: unknown): Promise<void>;
  injectBackground(message: unknown): Promise<void>;
}

/**
 * Looked up on each call, because registration installs the hook asynchronously.
 */
const hook = () => (window as unknown as { __merivoPush: PushHook }).__merivoPush;
const vibrate = vi.fn(() => true);

describe('push messages', () => {
  beforeAll(async () => {
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true, writable: true });
    registerForPushNotifications();
    // The second call returns at the registered flag, as a repeated start would.
    registerForPushNotifications();
    await waitFor(() => expect(hook()).toBeDefined());
  });

  beforeEach(() => {
    // Emptied in place: this is the very array the module keeps pushing to, and the cast only
    // lifts its readonly type.
    (localPushLog() as unknown[]).length = 0;
    sounds.played = 0;
    vibrate.mockClear();
    // A toast leaves on a timer, so one from an earlier test may still be in the page.
    document.querySelectorAll('pwa-toast').forEach((t) => t.remove());
  });

  it('vibrates for 500 ms, toasts the title and body on two lines, then sounds', async () => {
    await hook().inject({ title: 'Daily report', body: 'Sales are in' });
    expect(localPushLog()).toEqual([{ kind: 'vibrate', duration: 500 }, { kind: 'toast', text: 'Daily report\nSales are in' }, { kind: 'sound' }]);
    // The plugin's browser form hands the duration to `navigator.vibrate` as a one-step pattern,
    // hence the array.
    expect(vibrate).toHaveBeenCalledWith([500]);
    expect(sounds.played).toBe(1);
    const toast = document.querySelector('pwa-toast') as HTMLElement;
    expect(toast.textContent).toBe('Daily report\nSales are in');
    expect(toast.style.whiteSpace).toBe('pre-line');
    expect(toast).toHaveAttribute('role', 'status');
  });

  it('shows no toast for a message without a notification part, and ignores its data', async () => {
    await hook().inject({ data: { open: '/settings' } });
    expect(localPushLog()).toEqual([{ kind: 'vibrate', duration: 500 }, { kind: 'sound' }]);
    expect(document.querySelector('pwa-toast')).toBeNull();
  });

  it('only sounds for a background message', async () => {
    await hook().injectBackground({ notification: { title: 'T', body: 'B' } });
    expect(localPushLog()).toEqual([{ kind: 'sound' }]);
    expect(vibrate).not.toHaveBeenCalled();
    expect(document.querySelector('pwa-toast')).toBeNull();
  });

  it('does not vibrate a device without a vibrator', async () => {
    const saved = navigator.vibrate;
    // The app checks that `vibrate` is a function, so an undefined value counts as no vibrator:
    // neither a log entry nor a call follows.
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true, writable: true });
    try {
      await hook().inject({ title: 'T', body: 'B' });
      expect(localPushLog().map((e) => e.kind)).toEqual(['toast', 'sound']);
    } finally {
      Object.defineProperty(navigator, 'vibrate', { value: saved, configurable: true, writable: true });
    }
  });

  it('stands in one token per browser profile', () => {
    expect(hook().token()).toMatch(/^local-device-/);
    expect(hook().token()).toBe(localDeviceToken());
  });

  // Flat and nested forms give the same message, and input that is not an object gives an empty
  // one. `toEqual` treats an undefined property like an absent one, so `{ title: 'A' }` alone
  // would match too.
  it.each([
    [{ title: 'A', body: 'B' }, { notification: { title: 'A', body: 'B' }, data: undefined }],
    [{ notification: { title: 'A' } }, { notification: { title: 'A', body: undefined }, data: undefined }],
    [{ data: { x: 1 } }, { data: { x: 1 } }],
    [null, {}],
    ['text', {}],
  ])('reads the injected message %j', (input, expected) => {
    expect(toPushMessage(input)).toEqual(expected);
  });

  it('shows a missing title or body as an empty line', () => {
    expect(toastText({ body: 'Only body' })).toBe('\nOnly body');
    expect(toastText({ title: 'Only title', body: null })).toBe('Only title\n');
  });
});
