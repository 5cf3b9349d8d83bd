import type { PaymentSlice, ShifteeRow } from '../report_rows';
import { doubleToText } from '../double_text';
import { stockCount, stockQuantity } from '../../widgets/stock_widgets/stock_format';
import type { ExportInput, ItemStockExportInput, SalesSummaryExportInput, ShiftOverviewExportInput, TopItemsExportInput } from './export_input';

/**
 * A number cell: `text` is what the screen shows (and the PDF prints); the CSV writes `value`
 * with `decimals` fixed, or in its shortest form when `decimals` is absent.
 */
export interface NumberCell {
  readonly value: number;
  readonly text: string;
  /**
   * Quantities leave this out: 3 is written 3 in the CSV while its text reads 3.0. Money sets 2,
   * so 450 is written 450.00.
   */
  readonly decimals?: number;
}

/**
 * The type decides the CSV treatment: a string that starts like a formula gets a leading
 * apostrophe, a NumberCell does not.
 */
export type ExportCell = string | NumberCell;

export interface ExportColumn {
  readonly title: string;
  readonly align: 'left' | 'right';
  /** Share of the table's width. */
  readonly width: number;
}

export interface ExportTable {
  readonly title?: string;
  readonly columns: readonly ExportColumn[];
  readonly rows: readonly (readonly ExportCell[])[];
}

/** Everything a file holds, already formatted; the writers only lay it out. */
export interface ExportDocument {
  readonly title: string;
  readonly heading: readonly (readonly [label: string, value: ExportCell])[];
  /** The one table of the CSV file. */
  readonly csv: ExportTable;
  /** The tables of the PDF, in order; the pie goes before the table at `pie.before`. */
  readonly pdf: readonly ExportTable[];
  /**
   * `before` is an index into `pdf`: 1 puts the pie after the first table and ahead of the second.
   */
  readonly pie?: { readonly slices: readonly PaymentSlice[]; readonly before: number };
  /** File name without extension, e.g. "sales-summary_2026-12-20_all". */
  readonly fileStem: string;
}

export interface ExportContext {
  /** The business's name, or the signed-in e-mail. */
  readonly business: string;
  /** When the file was made, in the app's date format. */
  readonly madeAt: string;
  readonly formatCurrency: (amount: number) => string;
}

/**
 * Pinned to en-US so the decimal sign is a dot whatever the device's locale; without grouping, no
 * comma can split a CSV field.
 */
const plain = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });

/** An amount for a spreadsheet: two decimals, no symbol, no grouping; -0 reads 0.00. */
export function plainAmount(value: number): string {
  // A tiny negative such as -0.001 also rounds to -0.00 and loses its sign here; -5 still gives
  // -5.00.
  const text = plain.format(value);
  return text === '-0.00' ? '0.00' : text;
}

/** A device or warehouse name as a file-name part: "POS 1" → "pos-1"; none → "all". */
export function fileNamePart(name: string | null): string {
  if (name === null) return 'all';
  // NFKC comes first so that an "e" followed by a combining accent becomes one letter; left apart,
  // the accent would be replaced by a hyphen. Letters of any script survive, and a run of other
  // characters becomes one hyphen: "Main Store / Café" gives "main-store-café".
  const slug = name
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
  // A name such as "---" has nothing left; the fallback keeps the stem from ending in a bare
  // underscore and from reading as "all".
  return slug === '' ? 'device' : slug;
}

export function fileStem(report: string, firstDay: string, lastDay: string, part: string | null): string {
  // Compared as strings, so both days must be written in the same format for a one-day report to
  // show its date once.
  const days = firstDay === lastDay ? firstDay : `${firstDay}_${lastDay}`;
  return `${report}_${days}_${fileNamePart(part)}`;
}

const left = (title: string, width = 1): ExportColumn => ({ title, align: 'left', width });
const right = (title: string, width = 1): ExportColumn => ({ title, align: 'right', width });

/**
 * Item stock is left out because its heading has a single day and no period or device for
 * headingOf to read.
 */
type PeriodExportInput = Exclude<ExportInput, ItemStockExportInput>;

function headingOf(input: PeriodExportInput, context: ExportContext) {
  const h = input.heading;
  return [['Business', context.business], ['Report', h.title], ['Period', h.period], ['Device', h.device ?? 'All'], ['Made', context.madeAt]] as const;
}

/**
 * The PDF gets three tables of different widths; the CSV stacks the same rows into one, with the
 * section name in front and empty strings where a section lacks a column.
 */
function salesSummary(input: SalesSummaryExportInput, context: ExportContext): ExportDocument {
  const money = (value: number): NumberCell => ({ value, text: context.formatCurrency(value), decimals: 2 });
  const payments = input.payments.map((row) => [row.paymentMode, row.posName, { value: row.share, text: `${row.share.toFixed(2)}%`, decimals: 2 }, money(row.amount)] as const);
  const splits = input.splits.map((split) => [split.paymentMode, split.posName, money(split.amount)] as const);
  const figures = input.figures.map((figure) => [figure.title, money(figure.amount)] as const);
  return {
    title: input.heading.title,
    heading: headingOf(input, context),
    csv: {
      columns: [left('Section'), left('Name'), left('Device'), right('Share (%)'), right('Amount')],
      rows: [
        ...figures.map(([title, amount]) => ['Sales Summary', title, '', '', amount]),
        ...payments.map(([mode, device, share, amount]) => ['Payment Methods', mode, device, share, amount]),
        ...splits.map(([mode, device, amount]) => ['Split Breakdown', mode, device, '', amount]),
      ],
    },
    pdf: [
      { columns: [left('Figure', 2), right('Amount')], rows: figures },
      { title: 'Payment Methods', columns: [left('Method', 1.6), left('Device', 1.2), right('Share', 0.8), right('Amount', 1.2)], rows: payments },
      { title: 'Split Breakdown', columns: [left('Method', 1.6), left('Device', 1.2), right('Amount', 1.2)], rows: splits },
    ],
    pie: { slices: input.slices, before: 1 },
    fileStem: fileStem('sales-summary', input.heading.firstDay, input.heading.lastDay, input.heading.device),
  };
}

/** The list's total: amounts and add-ons of every item, which is not net sales. */
export const TOTAL_OF_ITEMS = 'Total of items';

function topItems(input: TopItemsExportInput, context: ExportContext): ExportDocument {
  const money = (value: number): NumberCell => ({ value, text: context.formatCurrency(value), decimals: 2 });
  const rows = input.entries.map((entry, index) => [
    entry.item,
    { value: entry.qty, text: doubleToText(entry.qty) },
    money(entry.amount),
    (input.addOns[index] ?? []).join(', '),
    money(entry.addOnsPrice),
    money(entry.discount),
  ]);
  // Each column foots on its own; the screen's total, which adds the add-ons in, has its own row.
  const sum = (pick: (entry: TopItemsExportInput['entries'][number]) => number) => input.entries.reduce((total, entry) => total + pick(entry), 0);
  const quantity = Math.round(sum((e) => e.qty) * 1000) / 1000;
  const footing = ['Total', { value: quantity, text: doubleToText(quantity) }, money(sum((e) => e.amount)), '', money(sum((e) => e.addOnsPrice)), money(sum((e) => e.discount))];
  const total = [TOTAL_OF_ITEMS, '', money(input.total), '', '', ''];
  const columns = [left('Item', 2), right('Quantity', 0.9), right('Amount', 1.1), left('Add-ons', 2), right('Add-ons Amount', 1.1), right('Discount', 1)];
  return {
    title: input.heading.title,
    heading: headingOf(input, context),
    csv: { columns, rows: [...rows, footing, total] },
    pdf: [{ columns, rows: [...rows, footing, total] }],
    fileStem: fileStem('top-items', input.heading.firstDay, input.heading.lastDay, input.heading.device),
  };
}

function shiftOverview(input: ShiftOverviewExportInput, context: ExportContext): ExportDocument {
  const { overview, cashDrawer, salesSummary: sales } = input.rows;
  // Tests against undefined, not truthiness, so an amount or count of 0 stays a number. A row with
  // neither, such as the cashier, is plain text.
  const value = (row: ShifteeRow): ExportCell => {
    if (row.amount !== undefined) return { value: row.amount, text: row.text, decimals: 2 };
    if (row.count !== undefined) return { value: row.count, text: row.text };
    return row.text;
  };
  // Each entry holds the PDF title, the CSV section name and the rows; the first has no PDF title
  // but still needs a name for the Section column.
  const sections: [string | undefined, string, ShifteeRow[]][] = [
    [undefined, 'Shift', overview],
    ['Cash Drawer', 'Cash Drawer', cashDrawer],
    ['Sales Summary', 'Sales Summary', sales],
  ];
  const columns = [left('Figure', 1.4), right('Value')];
  return {
    title: input.heading.title,
    heading: headingOf(input, context),
    csv: {
      columns: [left('Section'), left('Figure'), right('Value')],
      rows: sections.flatMap(([, section, list]) => list.map((row) => [section, row.label, value(row)])),
    },
    pdf: sections.map(([title, , list]) => ({ title, columns, rows: list.map((row) => [row.label, value(row)]) })),
    fileStem: fileStem('shift-overview', input.heading.firstDay, input.heading.lastDay, input.heading.device),
  };
}

const STATE_TEXT = { outOfStock: 'Out of Stock', lowStock: 'Low Stock', normal: 'Normal' } as const;

function itemStock(input: ItemStockExportInput, context: ExportContext): ExportDocument {
  // The screen's formats: counts and quantities with separators and no needless decimals, costs as money.
  const count = (value: number): NumberCell => ({ value, text: stockCount(value) });
  const cost = (value: number): NumberCell => ({ value, text: context.formatCurrency(value), decimals: 2 });
  const quantity = (value: number): NumberCell => ({ value: Math.round(value * 100) / 100, text: stockQuantity(value) });
  const rows = input.rows.map((row) => [row.name, cost(row.cost), quantity(row.stockQty), STATE_TEXT[row.state]]);
  const columns = [left('Item Name', 2), right('Cost'), right('Balance Qty'), left('Status')];
  const heading: (readonly [string, ExportCell])[] = [
    ['Business', context.business],
    ['Report', input.heading.title],
    ['Warehouse', input.warehouse],
    ['Low Stock', count(input.lowStock)],
    ['Out of Stock', count(input.outOfStock)],
    ['Cost', cost(input.totalCost)],
    ['Made', context.madeAt],
  ];
  return {
    title: input.heading.title,
    heading,
    csv: { columns, rows },
    pdf: [{ columns, rows }],
    fileStem: fileStem('item-stock', input.heading.day, input.heading.day, input.warehouse === '' ? 'none' : input.warehouse),
  };
}

/** Lays the screen's values out as the file's heading and tables, formatted as the screen formats them. */
export function buildExport(input: ExportInput, context: ExportContext): ExportDocument {
  // Each case narrows `input` to the type its builder takes. There is no default, so under strict
  // type checking a new report without a case fails to compile.
  switch (input.report) {
    case 'sales-summary':
      return salesSummary(input, context);
    case 'top-items':
      return topItems(input, context);
    case 'shift-overview':
      return shiftOverview(input, context);
    case 'item-stock':
      return itemStock(input, context);
  }
}
