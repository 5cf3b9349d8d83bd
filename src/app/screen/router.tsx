import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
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

function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType) {
  return lazy(async () => ({ default: pick(await load()) }));
}

interface RouteEntry {
  screen: ScreenRoute['screen'];
}

// Screens past the sign-in gate load on demand, with their data code; so does the password reset,
// which the sign-in form fetches while it waits.
const routes: Record<RouteName, RouteEntry> = {
  '/': { screen: SplashView },
  '/signin': { screen: SignInView },
  '/forgot_password': { screen: lazyScreen(() => import('../pages/forgot_password/forgot_password_view'), (m) => m.ForgotPasswordView) },
  '/overview': { screen: lazyScreen(() => import('../pages/overview/overview_view'), (m) => m.OverviewView) },
  '/settings': { screen: lazyScreen(() => import('../pages/settings/settings_view'), (m) => m.SettingsView) },
  '/item_stock': { screen: lazyScreen(() => import('../stock/stock_list/stock_list_view'), (m) => m.ItemStockView) },
  '/modifier_stock': { screen: lazyScreen(() => import('../stock/stock_list/stock_list_view'), (m) => m.ModifierStockView) },
  '/support': { screen: lazyScreen(() => import('../pages/support/support_page'), (m) => m.SupportPage) },
  '/item_ledger': { screen: lazyScreen(() => import('../stock/ledger/ledger_view'), (m) => m.ItemLedgerView) },
  '/modifier_ledger': { screen: lazyScreen(() => import('../stock/ledger/ledger_view'), (m) => m.ModifierLedgerView) },
  '/top_items': { screen: lazyScreen(() => import('../pages/top_items/top_items_view'), (m) => m.TopItemsView) },
  '/sales_summary': { screen: lazyScreen(() => import('../pages/sales_summary/sales_summary_view'), (m) => m.SalesSummaryView) },
  '/employee': { screen: lazyScreen(() => import('../pages/employee/employee_view'), (m) => m.EmployeeView) },
  '/wages': { screen: lazyScreen(() => import('../labour/wages/wages_view'), (m) => m.WagesView) },
  '/labour': { screen: lazyScreen(() => import('../labour/labour_report/labour_report_view'), (m) => m.LabourReportView) },
  '/alerts': { screen: lazyScreen(() => import('../alerts/alerts_view'), (m) => m.AlertsView) },
  '/shiftee_overview': { screen: lazyScreen(() => import('../pages/shiftee_overview/shiftee_overview_view'), (m) => m.ShifteeOverviewView) },
  '/cash_shifts': { screen: lazyScreen(() => import('../cash/cash_shifts_view'), (m) => m.CashShiftsView) },
  '/team': { screen: lazyScreen(() => import('../team/team_view'), (m) => m.TeamView) },
  '/join': { screen: lazyScreen(() => import('../team/join_view'), (m) => m.JoinView) },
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
