type Loader = () => Promise<unknown>;

let loaders: readonly Loader[] = [];
let started = false;

/**
 * Start-up names the code the dashboard needs to draw its figures (database client, overview);
 * until it does, as in screen tests, prefetching does nothing.
 */
export function enableDashboardPrefetch(next: readonly Loader[]): void {
  loaders = next;
  started = false;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 200);
}

/**
 * Fetches the dashboard's code once, with low priority (when the browser is next idle), so that
 * signing in waits only for the network. Failures are left to the real load.
 */
export function prefetchDashboard(): void {
  if (started || loaders.length === 0) return;
  started = true;
  const pending = loaders;
  whenIdle(() => void Promise.allSettled(pending.map((load) => load())));
}
