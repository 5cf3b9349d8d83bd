import { Network } from '@capacitor/network';
import { checkConnectivity } from '../../utils/connectivity';

/** The platform's network-type changes and the reachability check, as the support screen uses them. */
export interface SupportConnectivity {
  onChange(listener: () => void): () => void;
  check(): Promise<boolean>;
}

export const platformConnectivity: SupportConnectivity = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', () => listener());
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
  check: () => checkConnectivity(),
};
