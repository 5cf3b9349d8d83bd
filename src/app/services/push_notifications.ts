import { Capacitor } from '@capacitor/core';
import {
  listenBackgroundSoundRequests,
  listenForegroundMessages,
  localDeviceToken,
  pushMode,
  registerWebMessagingWorker,
  requestMessagingPermission,
  type PushMessage,
} from '../../data/utils/push_messaging';
// What presents a message (vibration, toast, sound) loads with the first message, not with the
// first screen.

/** What the app did with messages, kept in local mode for tests and developers to read. */
export type PushLogEntry = { kind: 'vibrate'; duration: number } | { kind: 'toast'; text: string } | { kind: 'sound' };

interface LocalPushHook {
  token(): string;
  /** A foreground message: `{title, body}`, `{notification: {title, body}}` or `{data}` alone. */
  inject(message: unknown): Promise<void>;
  injectBackground(message: unknown): Promise<void>;
  log: PushLogEntry[];
}

declare global {
  interface Window {
    /** Local mode: the device token and message injection, for tests to drive. */
    __merivoPush?: LocalPushHook;
  }
}

const pushLog: PushLogEntry[] = [];

function record(entry: PushLogEntry): void {
  if (pushMode() === 'local') pushLog.push(entry);
}

export function localPushLog(): readonly PushLogEntry[] {
  return pushLog;
}

async function hasVibrator(): Promise<boolean> {
  // The native shells always have a vibration service to ask; a browser may lack one.
  if (Capacitor.isNativePlatform()) return true;
  return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
}

async function vibrate(): Promise<void> {
  if (!(await hasVibrator())) return;
  record({ kind: 'vibrate', duration: 500 });
  const { Haptics } = await import('@capacitor/haptics');
  await Haptics.vibrate({ duration: 500 }).catch(() => undefined);
}

async function sound(): Promise<void> {
  record({ kind: 'sound' });
  // With sound in the foreground presentation options, the native shells play the system's sound.
  if (Capacitor.isNativePlatform()) return;
  const { playNotificationSound } = await import('./notification_sound');
  await playNotificationSound().catch(() => undefined);
}

/** Title, line break, body; a missing part shows as an empty line. */
export function toastText(notification: { title?: string | null; body?: string | null }): string {
  return `${notification.title ?? ''}\n${notification.body ?? ''}`;
}

/** A message that arrives while the app is in front: vibrate, toast, sound; the data part is not read. */
export async function onForegroundMessage(message: PushMessage): Promise<void> {
  try {
    await vibrate();
    if (message.notification) {
      const text = toastText(message.notification);
      record({ kind: 'toast', text });
      const [{ Toast }, { definePwaToast }] = await Promise.all([import('@capacitor/toast'), import('./pwa_toast')]);
      definePwaToast();
      await Toast.show({ text, duration: 'short' });
    }
    await sound();
  } catch {
    // A message that cannot be presented is dropped quietly.
  }
}

/** Messages that arrive in the background or with the app closed only sound. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await sound().catch(() => undefined);
}

/** Reads what a test injects: a notification part given flat or nested, or none. */
export function toPushMessage(input: unknown): PushMessage {
  if (typeof input !== 'object' || input === null) return {};
  const value = input as Record<string, unknown>;
  const data = typeof value.data === 'object' && value.data !== null ? (value.data as Record<string, unknown>) : undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  if (typeof value.notification === 'object' && value.notification !== null) {
    const n = value.notification as Record<string, unknown>;
    return { notification: { title: text(n.title), body: text(n.body) }, data };
  }
  if ('title' in value || 'body' in value) return { notification: { title: text(value.title), body: text(value.body) }, data };
  return { data };
}

function installLocalHook(): void {
  if (typeof window === 'undefined') return;
  const hook: LocalPushHook = {
    token: () => localDeviceToken(),
    inject: (message) => onForegroundMessage(toPushMessage(message)),
    injectBackground: (message) => _firebaseMessagingBackgroundHandler(toPushMessage(message)),
    log: pushLog,
  };
  window.__merivoPush = hook;
}

let registered = false;

/** Registers this device for push messages once per start: permission, background and foreground handlers. */
export function registerForPushNotifications(): void {
  if (registered) return;
  registered = true;
  void _registerNotification();
}

async function _registerNotification(): Promise<void> {
  try {
    await requestMessagingPermission();
    // Foreground presentation (alert, badge, sound) is the native shells' plugin setting.
    if (pushMode() === 'local') {
      installLocalHook();
      return;
    }
    listenBackgroundSoundRequests(() => void sound());
    await registerWebMessagingWorker();
    await listenForegroundMessages((message) => void onForegroundMessage(message));
  } catch {
    // Registration fails quietly: messages then simply do not show.
  }
}
