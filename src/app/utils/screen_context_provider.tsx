/*
 * Hands the current screen's context to the components under its provider and reads route
 * arguments from it, throwing when either is missing or of the wrong shape.
 */
import { createContext, useContext } from 'react';
import type { ScreenContext } from './screen_context';

/**
 * The null default is how useScreenContext detects a render outside a provider.
 */
export const ScreenContextReact = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextReact);
  if (!context) throw new Error('A screen must be rendered inside the navigator');
  return context;
}

/** The route argument of the current screen, checked against its record type. */
export function useRouteArgs<T>(isArgs: (value: unknown) => value is T, routeName: string): T {
  const { args } = useScreenContext();
  if (!isArgs(args)) throw new Error(`Route ${routeName} needs its argument record`);
  return args;
}
