import type { ReactNode } from 'react';
import type { RouteArgs, RouteName } from './routes';

export interface SnackBarOptions {
  /** Background colour; the theme's primary dark colour when absent. */
  color?: string;
  /** Milliseconds; 4 seconds when absent. */
  duration?: number;
  action?: { label: string; onPress: () => void };
}

/** Navigation by route name; a route's argument record is checked by type (see `RouteArguments`). */
export interface Navigator {
  push<K extends RouteName>(name: K, ...args: RouteArgs<K>): void;
  replace<K extends RouteName>(name: K, ...args: RouteArgs<K>): void;
  /** Makes the named screen the only one: every other screen is disposed, and back leaves it as at the start. */
  replaceAll<K extends RouteName>(name: K, ...args: RouteArgs<K>): void;
  /** As `replaceAll`, with these screens as the whole stack, the last on top (a reload's route over the overview). */
  openStack(routes: readonly { name: string; args?: unknown }[]): void;
  pop(): void;
}

/** Closes a dialog with its result. */
export type CloseDialog<R> = (result?: R) => void;

/** What a controller may do with its screen: the navigator, dialogs, snack bars and the screen size. */
export interface ScreenContext {
  /** Unique per screen instance on the navigation stack. */
  readonly screenKey: string;
  readonly routeName: string;
  readonly args: unknown;
  readonly navigator: Navigator;
  showDialog<R>(render: (close: CloseDialog<R>) => ReactNode): Promise<R | undefined>;
  showSnackBar(text: string, options?: SnackBarOptions): void;
  screenSize(): { width: number; height: number; devicePixelRatio: number };
  /** True while this screen is the top of the stack. */
  isCurrent(): boolean;
}
