// A reload keeps the address and the history entry's state; the screen shown there, with its
// argument record, is opened again once the sign-in gate has let the owner in.

/** What the navigator writes into a history entry. */
export interface EntryState {
  merivoIndex: number;
  /** The route's argument record, when the history can hold it. */
  merivoArgs?: unknown;
}

export interface RouteToRestore {
  name: string;
  args?: unknown;
}

/** The gate's own routes: a reload there starts as any start does. */
const GATE_ROUTES = new Set(['/', '/signin', '/forgot_password']);

let pending: RouteToRestore | null = null;

export function entryState(index: number, args: unknown): EntryState {
  if (args === undefined) return { merivoIndex: index };
  try {
    // What the history cannot clone (a function, say) is simply not kept.
    structuredClone(args);
    return { merivoIndex: index, merivoArgs: args };
  } catch {
    return { merivoIndex: index };
  }
}

/** Called once at start with the address and state the page was loaded with. */
export function rememberRouteToRestore(path: string, state: unknown, knownRoutes: readonly string[]): void {
  pending = null;
  if (GATE_ROUTES.has(path) || !knownRoutes.includes(path)) return;
  const args = typeof state === 'object' && state !== null ? (state as EntryState).merivoArgs : undefined;
  pending = args === undefined ? { name: path } : { name: path, args };
}

/** The route to open in place of the overview, given out once. */
export function takeRouteToRestore(): RouteToRestore | null {
  const route = pending;
  pending = null;
  return route;
}
