import { useEffect, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { createLogger } from '../services/logger';
import { observeLifecycle } from './lifecycle';
import { useScreenContext } from './screen_context_provider';
import type { ScreenContext } from './screen_context';

interface Entry {
  controller: Controller;
  initialized: boolean;
  disposeTimer?: ReturnType<typeof setTimeout>;
  unobserve?: () => void;
}

// One controller per screen instance, so React's double render and double effects in
// development never create a second one.
const entries = new Map<string, Entry>();

/**
 * Creates the screen's controller once per mount, redraws on `refreshUI()`, calls
 * `onInitState` after mount and `onDisposed` on unmount, with the lifecycle log lines.
 */
export function useController<C extends Controller>(viewName: string, create: (context: ScreenContext) => C): C {
  const context = useScreenContext();
  const key = `${context.screenKey}:${viewName}`;
  let entry = entries.get(key);
  if (!entry) {
    entry = { controller: create(context), initialized: false };
    entries.set(key, entry);
  }
  const controller = entry.controller as C;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  useEffect(() => {
    const current = entries.get(key);
    if (!current) return;
    const logger = createLogger(viewName);
    if (current.disposeTimer !== undefined) {
      clearTimeout(current.disposeTimer);
      current.disposeTimer = undefined;
    }
    if (!current.initialized) {
      current.initialized = true;
      logger.info(`Initializing state of ${viewName}`);
      current.unobserve = observeLifecycle((state) => current.controller.handleLifecycle(state));
      current.controller.onInitState();
    }
    return () => {
      // Deferred so that an immediate remount (development double effects) keeps the controller.
      current.disposeTimer = setTimeout(() => {
        entries.delete(key);
        current.unobserve?.();
        logger.info(`Deactivating ${viewName}. (This is usually called right before dispose)`);
        current.controller.onDeactivated();
        logger.info(`Disposing ${viewName}.`);
        current.controller.onDisposed();
      }, 0);
    };
  }, [key, viewName]);

  return controller;
}
