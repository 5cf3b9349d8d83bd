/*
 * Hands a screen its `ScreenContext` through React context, and its route record only after the
 * route table's guard has accepted it. `useRouteArgs` builds on `useScreenContext`, so both throw
 * outside a provider.
 */
import { createContext, useContext } from 'react';
import type { ScreenContext } from './screen_context';
import { routeArgumentGuards, routeNeedsArgumentError, type ArgumentRoute, type RouteArguments } from './routes';

export const ScreenContextReact = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextReact);
  if (!context) throw new Error('A screen must be rendered inside the navigator');
  return context;
}

/** The route argument of the current screen, checked by the route table's guard. */
export function useRouteArgs<K extends ArgumentRoute>(routeName: K): RouteArguments[K] {
  const { args } = useScreenContext();
  const isArgs: (value: unknown) => value is RouteArguments[K] = routeArgumentGuards[routeName];
  // For '/overview' the guard accepts `undefined` as well, so callers there must handle a missing
  // record.
  if (!isArgs(args)) throw routeNeedsArgumentError(routeName);
  return args;
}
