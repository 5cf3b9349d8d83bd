import { Capacitor } from '@capacitor/core';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import { getFirebaseApp } from './firebase';

/** A push message as the app sees it: only the optional notification part is read. */
export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown>;
}

export type PushMode = 'local' | 'native' | 'web';

let mode: PushMode = !import.meta.env.VITE_FIREBASE_API_KEY ? 'local' : Capacitor.isNativePlatform() ? 'native' : 'web';

/** Test hook: which messaging path runs. */
export function setPushMode(next: PushMode): void {
  mode = next;
}

export function pushMode(): PushMode {
  return mode;
}

// --- local mode: one stand-in token per browser profile ------------------------------------

const localTokenKey = 'merivo.localDeviceToken';
let memoryToken: string | null = null;

function newLocalToken(): string {
  const id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(16).slice(2)}`;
  return `local-device-${id}`;
}

/** Kept outside the app's key-value cache, so a sign-out's cache clearing keeps this device's token. */
export function localDeviceToken(): string {
  const storage = typeof localStorage !== 'undefined' ? localStorage : null;
  if (storage) {
    const stored = storage.getItem(localTokenKey);
    if (stored) return stored;
    const token = newLocalToken();
    storage.setItem(localTokenKey, token);
    return token;
  }
  memoryToken ??= newLocalToken();
  return memoryToken;
}

/** Test hook: this process's stand-in device token (node has no browser profile). */
export function setLocalDeviceToken(token: string): void {
  if (typeof localStorage !== 'undefined') localStorage.setItem(localTokenKey, token);
  memoryToken = token;
}

// --- web: Firebase Cloud Messaging with its service worker ---------------------------------

let serviceWorker: Promise<ServiceWorkerRegistration | null> = Promise.resolve(null);
let webMessaging: Promise<{ module: typeof import('firebase/messaging'); messaging: Messaging } | null> | undefined;

/** The service worker receives the messages that arrive while no page of the app is in front. */
export function registerMessagingServiceWorker(url: string, options: RegistrationOptions): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return serviceWorker;
  serviceWorker = navigator.serviceWorker.register(url, options).catch(() => null);
  return serviceWorker;
}

function firebaseMessaging() {
  webMessaging ??= import('firebase/messaging').then(async (module) => {
    if (!(await module.isSupported())) return null;
    return { module, messaging: module.getMessaging(getFirebaseApp()) };
  });
  return webMessaging;
}

async function webToken(): Promise<string | null> {
  // Never prompts here: without a granted permission this device has no token.
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
  const loaded = await firebaseMessaging();
  const registration = await serviceWorker;
  if (!loaded || !registration) return null;
  const vapidKey = import.meta.env.VITE_FIREBASE_VAPID_KEY as string | undefined;
  return (await loaded.module.getToken(loaded.messaging, { vapidKey, serviceWorkerRegistration: registration })) || null;
}

async function nativeToken(): Promise<string | null> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  const { token } = await FirebaseMessaging.getToken();
  return token || null;
}

/** This device's messaging token, or none when the device has none (yet). */
export async function getDeviceToken(): Promise<string | null> {
  try {
    if (mode === 'local') return localDeviceToken();
    return mode === 'native' ? await nativeToken() : await webToken();
  } catch {
    // A device that cannot give a token has nothing to add or remove.
    return null;
  }
}

/** Asks for permission to show notifications with alerts, badges and sounds. */
export async function requestMessagingPermission(): Promise<void> {
  if (mode === 'native') {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.requestPermissions();
  } else if (mode === 'web' && typeof Notification !== 'undefined' && Notification.permission === 'default') {
    await Notification.requestPermission();
  }
}

function fromPayload(payload: MessagePayload): PushMessage {
  return { notification: payload.notification ?? null, data: payload.data };
}

/** Calls `handler` for every message that arrives while the app is in front. */
export async function listenForegroundMessages(handler: (message: PushMessage) => void): Promise<void> {
  if (mode === 'native') {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.addListener('notificationReceived', (event) => {
      const { title, body, data } = event.notification;
      const hasNotification = title !== undefined || body !== undefined;
      handler({ notification: hasNotification ? { title, body } : null, data: (data ?? undefined) as Record<string, unknown> | undefined });
    });
  } else if (mode === 'web') {
    const loaded = await firebaseMessaging();
    if (loaded) loaded.module.onMessage(loaded.messaging, (payload) => handler(fromPayload(payload)));
  }
}

/** The web form's worker, built with the app; only loaded where Cloud Messaging runs in a browser. */
export async function registerWebMessagingWorker(): Promise<void> {
  if (mode !== 'web') return;
  const { default: url } = await import('./firebase_messaging_sw?worker&url');
  // Scoped to its own folder, so it never stands between the app and its pages.
  await registerMessagingServiceWorker(url, { scope: new URL('./', new URL(url, window.location.href)).pathname, type: import.meta.env.DEV ? 'module' : 'classic' });
}

/** The worker asks the app's pages to play the notification sound for background messages. */
export function listenBackgroundSoundRequests(play: () => void): void {
  if (mode !== 'web' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: string } | null)?.type === 'merivo-push-sound') play();
  });
}
