import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { SplashView } from '../pages/splash/splash_view';
import { SignInView } from '../pages/signin/signin_view';
import { NotFoundView } from '../pages/not_found/not_found_view';
import { isArgumentRoute, routeArgumentGuards, routeNeedsArgumentError, type RouteName } from './routes';

export interface RouteSettings {
  name: string;
  args?: unknown;
}

export interface ScreenRoute {
  name: string;
  args?: unknown;
  screen: ComponentType | LazyExoticComponent<ComponentType>;
}

interface LazyScreen {
  screen: ComponentType;
  /** Fetches the screen's code; once it is in, the screen draws without suspending. */
  preload: () => Promise<unknown>;
}

/**
 * A screen whose code loads on demand. Once loaded (by a prefetch or a first visit) it draws
 * straight away: a screen that suspends shows its fallback, and React holds back the content
 * that replaces a fallback for a few hundred milliseconds.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyScreen {
  let loaded: ComponentType | null = null;
  const preload = () => load().then((module) => (loaded ??= pick(module)));
  const Suspending = lazy(async () => ({ default: (await preload()) as ComponentType }));
  // Chosen once per visit: a screen that started suspending stays the same element when its code comes.
  function LoadedOrSuspending() {
    const [Screen] = useState(() => loaded ?? Suspending);
    return createElement(Screen);
  }
  return { screen: LoadedOrSuspending, preload };
}

const overview = lazyScreen(() => import('../pages/overview/overview_view'), (m) => m.OverviewView);

/** Fetches the dashboard's code so that it draws without a fallback once the owner is in. */
export const preloadOverview = (): Promise<unknown> => overview.preload();

interface RouteEntry {
  screen: ScreenRoute['screen'];
}

type LaterScreens = typeof import('./later_routes').laterScreens;

/** The routes whose screens load through `later_routes`, a chunk of its own. */
function laterRoutes<K extends keyof LaterScreens>(names: readonly K[]): Record<K, RouteEntry> {
  const entries = names.map((name) => [name, { screen: lazyScreen(() => import('./later_routes').then(({ laterScreens }) => laterScreens[name]()), (screen) => screen).screen }]);
  return Object.fromEntries(entries) as Record<K, RouteEntry>;
}

// Screens past the sign-in gate load on demand, with their data code; so does the password reset,
// which the sign-in form fetches while it waits. The dashboard's screen is named here so its load
// waits for no other chunk.
const routes: Record<RouteName, RouteEntry> = {
  '/': { screen: SplashView },
  '/signin': { screen: SignInView },
  '/forgot_password': { screen: lazyScreen(() => import('../pages/forgot_password/forgot_password_view'), (m) => m.ForgotPasswordView).screen },
  '/overview': { screen: overview.screen },
  ...laterRoutes([
    '/settings',
    '/item_stock',
    '/modifier_stock',
    '/support',
    '/item_ledger',
    '/modifier_ledger',
    '/top_items',
    '/sales_summary',
    '/employee',
    '/wages',
    '/labour',
    '/alerts',
    '/shiftee_overview',
    '/cash_shifts',
    '/team',
    '/join',
  ]),
};

export const routeNames = Object.keys(routes);

/** Maps a route name and its argument to its screen; unknown names show the not-found page. */
export const Router = {
  getRoute(settings: RouteSettings): ScreenRoute {
    const entry = Object.prototype.hasOwnProperty.call(routes, settings.name) ? routes[settings.name as RouteName] : undefined;
    if (!entry) return { name: settings.name, args: settings.args, screen: NotFoundView };
    if (isArgumentRoute(settings.name) && !routeArgumentGuards[settings.name](settings.args)) {
      throw routeNeedsArgumentError(settings.name);
    }
    return { name: settings.name, args: settings.args, screen: entry.screen };
  },
};
