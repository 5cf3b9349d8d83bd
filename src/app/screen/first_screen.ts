import { roleView, type RoleView } from '../../domain/entities/team/team';
import { viewedAccount } from '../composition/viewed_account';
import { reportError } from '../services/error_reporting';
import { takeRouteToRestore, type RouteToRestore } from './restored_route';
import { routeOpensFor } from './role_routes';
import { isArgumentRoute, routeArgumentGuards } from './routes';
import type { Navigator } from './screen_context';

/** The bottom bar's screens stand alone; any other route opens over the overview, where Back leads. */
const BAR_ROUTES = new Set(['/overview', '/item_stock', '/modifier_stock', '/settings']);

/** The stack to open for a reloaded route; a record that no longer fits, or a screen the role may not open, opens the overview. */
export function stackFor({ name, args }: RouteToRestore, view: RoleView): RouteToRestore[] {
  if (!routeOpensFor(name, view)) return [{ name: '/overview' }];
  if (isArgumentRoute(name) && !routeArgumentGuards[name](args)) return [{ name: '/overview' }];
  if (BAR_ROUTES.has(name)) return [{ name, args }];
  return [{ name: '/overview' }, { name, args }];
}

/** What the gate opens once the owner is in: the overview, or the route the page was reloaded on. */
export function openFirstScreen(navigator: Navigator, stillShown: () => boolean): void {
  const target = takeRouteToRestore();
  if (!target) {
    navigator.replaceAll('/overview');
    return;
  }
  // The date-times of a kept record come back with the date code, which the gate does not carry.
  import('./revive_route_args')
    .then(({ reviveRouteArgs }) => {
      if (stillShown()) navigator.openStack(stackFor({ name: target.name, args: reviveRouteArgs(target.args) }, roleView(viewedAccount())));
    })
    .catch((error: unknown) => {
      reportError(error);
      if (stillShown()) navigator.replaceAll('/overview');
    });
}
