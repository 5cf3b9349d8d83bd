/*
 * Passes Capacitor's network status changes on as bare signals, without the reported status; the
 * answer itself comes from `check`.
 */
import { Network } from '@capacitor/network';
import type { SupportConnectivity } from '../../domain/repositories/connectivity_repository';
import { checkConnectivity } from './connectivity';

export const platformConnectivity: SupportConnectivity = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', () => listener());
    // Adding a listener is asynchronous, so stopping waits for its handle before removing it.
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
  check: () => checkConnectivity(),
};
