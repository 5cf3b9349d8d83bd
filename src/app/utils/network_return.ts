import type { FiguresRead } from '../../domain/entities/stats/day_figures';

/**
 * Runs `listener` each time the device's network comes back (the browser's and the app
 * web view's `online` event); call the result to stop.
 */
export function onNetworkReturn(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/**
 * Whether the device has a network, kept current, for the stock screens: their reads always
 * come from the local copy, which their listeners keep current only while the server is
 * reachable. When the network returns the listeners bring the changes by themselves.
 */
export class DeviceNetwork {
  offline = !navigator.onLine;
  private readonly update = () => {
    this.offline = !navigator.onLine;
    this.onChange();
  };

  constructor(private readonly onChange: () => void) {
    window.addEventListener('online', this.update);
    window.addEventListener('offline', this.update);
  }

  /** For the offline line: the local copy answers, with no time of a server read to tell. */
  get read(): FiguresRead | null {
    return this.offline ? { fromLocalCopy: true, lastServerRead: null } : null;
  }

  dispose(): void {
    window.removeEventListener('online', this.update);
    window.removeEventListener('offline', this.update);
  }
}
