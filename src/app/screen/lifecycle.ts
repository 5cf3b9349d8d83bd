/*
 * Merges page visibility and, on a native platform, the Capacitor app events into one stream of
 * states, sent to a shared set of listeners; the sources are hooked up once, at the first
 * subscription.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type LifecycleState = 'resumed' | 'paused' | 'inactive';
type LifecycleListener = (state: LifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let installed = false;

function emit(state: LifecycleState) {
  // Iterates over a copy, so a listener may subscribe or unsubscribe during the call.
  for (const listener of [...listeners]) listener(state);
}

function install() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('visibilitychange', () => emit(document.visibilityState === 'visible' ? 'resumed' : 'paused'));
  if (Capacitor.isNativePlatform()) {
    void App.addListener('resume', () => emit('resumed'));
    void App.addListener('pause', () => emit('paused'));
  }
}

/** The app's lifecycle (foreground/background) from page visibility and the native shell. */
export function observeLifecycle(listener: LifecycleListener): () => void {
  install();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
