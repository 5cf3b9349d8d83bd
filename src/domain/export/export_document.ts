import type { ExportHeadingInput } from './export_input';

/** A slice of the payments pie. */
export interface PaymentSlice {
  /** The slice's name in the legend and the tooltip: "Cash (POS 1)", or "Split" without a device name. */
  readonly key: string;
  readonly value: number;
  /** The amount drawn on the slice, in money format: "₱1,250.00". */
  readonly label: string;
  /** The slice's colour, its method's or a shade of it. */
  readonly color?: string;
}

/**
 * A number cell: `text` is what the screen shows (and the PDF prints); the CSV writes `value`
 * with `decimals` fixed, or in its shortest form when `decimals` is absent.
 */
export interface NumberCell {
  readonly value: number;
  readonly text: string;
  readonly decimals?: number;
}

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
  readonly pie?: { readonly slices: readonly PaymentSlice[]; readonly before: number };
  /** File name without extension, e.g. "sales-summary_2026-12-20_all". */
  readonly fileStem: string;
}

/** What a report hands the export: its values, laid out once the file's context is known. */
export type ReportDocument = (context: ExportContext) => ExportDocument;

export interface ExportContext {
  /** The business's name, or the signed-in e-mail. */
  readonly business: string;
  /** When the file was made, in the app's date format. */
  readonly madeAt: string;
  readonly formatCurrency: (amount: number) => string;
}

const plain = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });

/** An amount for a spreadsheet: two decimals, no symbol, no grouping; -0 reads 0.00. */
export function plainAmount(value: number): string {
  const text = plain.format(value);
  return text === '-0.00' ? '0.00' : text;
}

/** A device or warehouse name as a file-name part: "POS 1" → "pos-1"; none → "all". */
export function fileNamePart(name: string | null): string {
  if (name === null) return 'all';
  const slug = name
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'device' : slug;
}

export function fileStem(report: string, firstDay: string, lastDay: string, part: string | null): string {
  const days = firstDay === lastDay ? firstDay : `${firstDay}_${lastDay}`;
  return `${report}_${days}_${fileNamePart(part)}`;
}

export const left = (title: string, width = 1): ExportColumn => ({ title, align: 'left', width });
export const right = (title: string, width = 1): ExportColumn => ({ title, align: 'right', width });

/** The heading of a report over a day or a period. */
export function periodHeading(h: ExportHeadingInput, context: ExportContext) {
  return [['Business', context.business], ['Report', h.title], ['Period', h.period], ['Device', h.device ?? 'All'], ['Made', context.madeAt]] as const;
}
