/**
 * The offer of a new build of the app. The app-shell worker reports a waiting build; the
 * snack bar offers it, and only the owner's "Reload" lets it replace the running page.
 */
type Listener = () => void;

let accept: (() => void) | null = null;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** A new build is ready; `onAccept` hands the page over to it. */
export function offerAppUpdate(onAccept: () => void): void {
  accept = onAccept;
  changed();
}

export function isAppUpdateOffered(): boolean {
  return accept !== null;
}

export function subscribeAppUpdate(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The owner pressed "Reload". */
export function acceptAppUpdate(): void {
  const run = accept;
  accept = null;
  changed();
  run?.();
}

/** Test hook: no offer. */
export function resetAppUpdateForTests(): void {
  accept = null;
  listeners.clear();
}
