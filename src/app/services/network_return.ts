import type { FiguresRead } from '../../domain/entities/stats/day_figures';

// Without a window (a controller run outside a browser) there is no network to follow.
const events: Pick<Window, 'addEventListener' | 'removeEventListener'> | null = typeof window === 'undefined' ? null : window;

/** The device reports no network; a runtime that does not say is taken as online. */
function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Runs `listener` each time the device's network comes back (the browser's and the app
 * web view's `online` event); call the result to stop.
 */
export function onNetworkReturn(listener: () => void): () => void {
  events?.addEventListener('online', listener);
  return () => events?.removeEventListener('online', listener);
}

/**
 * Whether the device has a network, kept current, for the stock screens: their reads always
 * come from the local copy, which their listeners keep current only while the server is
 * reachable. When the network returns the listeners bring the changes by themselves.
 */
export class DeviceNetwork {
  offline = deviceOffline();
  private readonly update = () => {
    this.offline = deviceOffline();
    this.onChange();
  };

  constructor(private readonly onChange: () => void) {
    events?.addEventListener('online', this.update);
    events?.addEventListener('offline', this.update);
  }

  /** For the offline line: the local copy answers, with no time of a server read to tell. */
  get read(): FiguresRead | null {
    return this.offline ? { fromLocalCopy: true, lastServerRead: null } : null;
  }

  dispose(): void {
    events?.removeEventListener('online', this.update);
    events?.removeEventListener('offline', this.update);
  }
}
