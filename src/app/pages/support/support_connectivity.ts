/*
 * Adapts the Capacitor network plugin to the interface the support screen uses. Listeners only
 * learn that something changed and call check for the result.
 */
import { Network } from '@capacitor/network';
import { checkConnectivity } from '../../utils/connectivity';

import type { SupportConnectivity } from '../../../domain/repositories/connectivity_repository';

export type { SupportConnectivity };

export const platformConnectivity: SupportConnectivity = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', () => listener());
    // Registration is asynchronous, so stopping waits for the handle before removing it, even when
    // called straight away.
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
  check: () => checkConnectivity(),
};
