import type { RoleView } from '../../domain/entities/team/team';

// The screens that read what only some roles may read; every other route opens for any role.
const NEEDS: Readonly<Record<string, keyof RoleView>> = {
  '/item_stock': 'stock',
  '/modifier_stock': 'stock',
  '/item_ledger': 'stock',
  '/modifier_ledger': 'stock',
  '/alerts': 'alerts',
  '/support': 'chat',
  '/wages': 'accountSettings',
  '/team': 'accountSettings',
};

/** Whether the role's view may open the route: the bottom bar and a reload's restore both ask. */
export function routeOpensFor(name: string, view: RoleView): boolean {
  const need = NEEDS[name];
  return need === undefined || view[need];
}
