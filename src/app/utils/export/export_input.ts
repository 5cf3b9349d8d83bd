import type { SalesSplit } from '../../../domain/entities/stats/sales_split';
import type { StockState } from '../../../domain/entities/stock/stock_levels';
import type { PaymentSlice, ShifteeRows, TopItemsEntry } from '../report_rows';

export type ExportFormat = 'csv' | 'pdf';

/** What a screen says about the file it exports; the period text is the screen's own. */
export interface ExportHeadingInput {
  /** The screen's title, e.g. "Sales Summary". */
  readonly title: string;
  /** As the screen shows it: "December 20, 2026" for a day, "Dec 14 – Dec 20, 2026" for a period. */
  readonly period: string;
  /** Day keys "yyyy-MM-dd" of the first and last day, for the file name. */
  readonly firstDay: string;
  readonly lastDay: string;
  /** The device filter; none means all devices. */
  readonly device: string | null;
}

export interface SalesSummaryExportInput {
  readonly report: 'sales-summary';
  readonly heading: ExportHeadingInput;
  /** The ten figure rows, in screen order. */
  readonly figures: readonly { readonly title: string; readonly amount: number }[];
  /** One row per payment method, with the share the screen shows. */
  readonly payments: readonly { readonly paymentMode: string; readonly posName: string; readonly share: number; readonly amount: number }[];
  readonly slices: readonly PaymentSlice[];
  readonly splits: readonly SalesSplit[];
}

export interface TopItemsExportInput {
  readonly report: 'top-items';
  readonly heading: ExportHeadingInput;
  /** The grouped rows in screen order. */
  readonly entries: readonly TopItemsEntry[];
  /** Per entry, its add-ons as one line each: "Cheese x 2 $20.00". */
  readonly addOns: readonly (readonly string[])[];
  readonly total: number;
}

export interface ShiftOverviewExportInput {
  readonly report: 'shift-overview';
  readonly heading: ExportHeadingInput;
  readonly rows: ShifteeRows;
}

export interface ItemStockExportRow {
  readonly name: string;
  readonly cost: number;
  readonly stockQty: number;
  readonly state: StockState;
}

/** Stock is as of now, of one warehouse: no period and no device. */
export interface StockHeadingInput {
  readonly title: string;
  /** Day key "yyyy-MM-dd" of the day the file is made, for the file name. */
  readonly day: string;
}

export interface ItemStockExportInput {
  readonly report: 'item-stock';
  readonly heading: StockHeadingInput;
  /** The warehouse shown; "" when the account has none. */
  readonly warehouse: string;
  /** Every item of the warehouse, in name order, not only those paged in. */
  readonly rows: readonly ItemStockExportRow[];
  readonly lowStock: number;
  readonly outOfStock: number;
  readonly totalCost: number;
}

/** One figure of a cashier as the cash screen shows it, and the same in the period before. */
export interface CashExportRow {
  readonly label: string;
  readonly value: number;
  readonly text: string;
  readonly money: boolean;
  readonly earlier: { readonly value: number; readonly text: string } | null;
}

export interface CashShiftsExportInput {
  readonly report: 'cash-shifts';
  readonly heading: ExportHeadingInput;
  /** "vs Dec 14 – 16 until 10:42 AM"; null when nothing is compared. */
  readonly comparison: string | null;
  /** The totals first, then each cashier, in screen order. */
  readonly cashiers: readonly { readonly cashier: string; readonly devices: string; readonly rows: readonly CashExportRow[] }[];
  /** The lines under the totals: shifts that could not be read. */
  readonly notes: readonly string[];
  /** "Shifts short by ₱100.00 or more". */
  readonly shiftsTitle: string;
  /** `difference` null: the shift could not be read (`amount` says so). */
  readonly shifts: readonly { readonly cashier: string; readonly detail: string; readonly amount: string; readonly difference: number | null }[];
}

export type ExportInput = SalesSummaryExportInput | TopItemsExportInput | ShiftOverviewExportInput | ItemStockExportInput | CashShiftsExportInput;
