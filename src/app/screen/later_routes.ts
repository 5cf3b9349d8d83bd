/*
 * Maps the name of a screen to a function that fetches its code and resolves to the one component
 * to draw. Building the table fetches nothing: a module is imported when its entry is called, and
 * a later call for a loaded module reuses it. The two stock lists name the same module and differ
 * only in the export they take, as do the two ledgers, so opening one of a pair also brings the
 * code of the other.
 */
import type { ComponentType } from 'react';

/**
 * The table below is a Record over these names, so a name added here without a loader, or a loader
 * for a name not listed here, fails the type check.
 */
type LaterRoute =
  | '/settings'
  | '/item_stock'
  | '/modifier_stock'
  | '/support'
  | '/item_ledger'
  | '/modifier_ledger'
  | '/top_items'
  | '/sales_summary'
  | '/employee'
  | '/wages'
  | '/labour'
  | '/alerts'
  | '/shiftee_overview'
  | '/cash_shifts'
  | '/team'
  | '/join';

// The screens past the dashboard, each with the list of chunks it preloads: in a chunk of their
// own, which the dashboard's prefetch fetches, so the sign-in form's code carries none of it.
export const laterScreens: Record<LaterRoute, () => Promise<ComponentType>> = {
  '/settings': () => import('../pages/settings/settings_view').then((m) => m.SettingsView),
  '/item_stock': () => import('../stock/stock_list/stock_list_view').then((m) => m.ItemStockView),
  '/modifier_stock': () => import('../stock/stock_list/stock_list_view').then((m) => m.ModifierStockView),
  '/support': () => import('../pages/support/support_page').then((m) => m.SupportPage),
  '/item_ledger': () => import('../stock/ledger/ledger_view').then((m) => m.ItemLedgerView),
  '/modifier_ledger': () => import('../stock/ledger/ledger_view').then((m) => m.ModifierLedgerView),
  '/top_items': () => import('../pages/top_items/top_items_view').then((m) => m.TopItemsView),
  '/sales_summary': () => import('../pages/sales_summary/sales_summary_view').then((m) => m.SalesSummaryView),
  '/employee': () => import('../pages/employee/employee_view').then((m) => m.EmployeeView),
  '/wages': () => import('../labour/wages/wages_view').then((m) => m.WagesView),
  '/labour': () => import('../labour/labour_report/labour_report_view').then((m) => m.LabourReportView),
  '/alerts': () => import('../alerts/alerts_view').then((m) => m.AlertsView),
  '/shiftee_overview': () => import('../pages/shiftee_overview/shiftee_overview_view').then((m) => m.ShifteeOverviewView),
  '/cash_shifts': () => import('../cash/cash_shifts_view').then((m) => m.CashShiftsView),
  '/team': () => import('../team/team_view').then((m) => m.TeamView),
  '/join': () => import('../team/join_view').then((m) => m.JoinView),
};
