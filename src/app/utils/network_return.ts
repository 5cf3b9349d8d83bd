/**
 * Runs `listener` each time the device's network comes back (the browser's and the app
 * web view's `online` event); call the result to stop.
 */
export function onNetworkReturn(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
