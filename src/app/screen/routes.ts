import type { OverviewArguments } from '../pages/overview/overview_arguments';
import type { EmployeeArguments } from '../pages/employee/employee_arguments';
import type { ItemLedgerArguments } from '../stock/ledger/ledger_arguments';
import type { ModifierLedgerArguments } from '../stock/ledger/ledger_arguments';
import type { SalesSummaryArguments } from '../pages/sales_summary/sales_summary_arguments';
import type { ShifteeOverviewArguments } from '../pages/shiftee_overview/shiftee_overview_arguments';
import type { TopItemsArguments } from '../pages/top_items/top_items_arguments';
import type { LabourArguments } from '../labour/labour_report/labour_arguments';
import type { CashShiftsArguments } from '../cash/cash_shifts_arguments';

/** Every route of the app with the argument record its screen receives (`undefined`: none). */
export interface RouteArguments {
  '/': undefined;
  '/signin': undefined;
  '/forgot_password': undefined;
  /** Without a record: today. */
  '/overview': OverviewArguments | undefined;
  '/settings': undefined;
  '/item_stock': undefined;
  '/modifier_stock': undefined;
  '/support': undefined;
  '/item_ledger': ItemLedgerArguments;
  '/modifier_ledger': ModifierLedgerArguments;
  '/top_items': TopItemsArguments;
  '/sales_summary': SalesSummaryArguments;
  '/employee': EmployeeArguments;
  '/shiftee_overview': ShifteeOverviewArguments;
  '/alerts': undefined;
  '/wages': undefined;
  '/labour': LabourArguments;
  '/cash_shifts': CashShiftsArguments;
  '/team': undefined;
  '/join': { id: string };
}

export type RouteName = keyof RouteArguments;

/** The routes whose screen needs an argument record. */
export type ArgumentRoute = { [K in RouteName]: RouteArguments[K] extends undefined ? never : K }[RouteName];

/** What follows the name in a navigation call: nothing, or the route's record. */
export type RouteArgs<K extends RouteName> = RouteArguments[K] extends undefined
  ? []
  : undefined extends RouteArguments[K]
    ? [args?: Exclude<RouteArguments[K], undefined>]
    : [args: RouteArguments[K]];

type Guard<T> = (value: unknown) => value is T;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const hasId = (value: unknown): value is { id: string } => isRecord(value) && typeof value.id === 'string';

// By shape, not `instanceof AppDateTime`: the route table sits in the first screen's code, and the
// date-time class would bring the date library with it.
const isDateTime = (value: unknown): boolean => isRecord(value) && typeof value.epochMs === 'number' && typeof value.isUtc === 'boolean';

const isDayOfDevice = (value: unknown): value is SalesSummaryArguments & TopItemsArguments =>
  isRecord(value) && isDateTime(value.dateTime) && (value.posName === null || typeof value.posName === 'string');

/** One check per route that takes an argument; the router refuses a record that fails it. */
export const routeArgumentGuards: { [K in ArgumentRoute]: Guard<RouteArguments[K]> } = {
  '/overview': (value): value is OverviewArguments | undefined =>
    value === undefined || (isRecord(value) && typeof value.dayKey === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value.dayKey)),
  '/item_ledger': hasId,
  '/modifier_ledger': hasId,
  '/top_items': isDayOfDevice,
  '/sales_summary': isDayOfDevice,
  '/employee': (value): value is EmployeeArguments => isRecord(value) && hasId(value.employee),
  '/shiftee_overview': (value): value is ShifteeOverviewArguments => isRecord(value) && isRecord(value.shiftee),
  '/labour': (value): value is LabourArguments => isRecord(value) && isRecord(value.labour) && typeof value.caption === 'string',
  '/cash_shifts': isDayOfDevice,
  '/join': (value): value is { id: string } => hasId(value),
};

export function isArgumentRoute(name: string): name is ArgumentRoute {
  return Object.prototype.hasOwnProperty.call(routeArgumentGuards, name);
}

export function routeNeedsArgumentError(name: string): Error {
  return new Error(`Route ${name} needs its argument record`);
}
