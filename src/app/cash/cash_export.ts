import { fileStem, left, periodHeading, right, type ExportCell, type ExportContext, type ExportDocument, type ExportTable, type ReportDocument } from '../export/export_document';
import type { ExportHeadingInput } from '../export/export_input';
import type { CashierRows, CashRow } from './cash_rows';

// The cash screen's table as it stands: each cashier's figures beside the period before, then
// the shifts worth a look. An unreadable shift is written as such, never as an amount.

export interface CashShiftsExportInput {
  readonly heading: ExportHeadingInput;
  /** "vs Dec 14 – 16 until 10:42 AM"; null when nothing is compared. */
  readonly comparison: string | null;
  /** The totals first, then each cashier, in screen order. */
  readonly cashiers: readonly CashierRows[];
  /** The lines under the totals: shifts that could not be read. */
  readonly notes: readonly string[];
  /** "Shifts short by ₱100.00 or more". */
  readonly shiftsTitle: string;
  /** `difference` null: the shift could not be read (`amount` says so). */
  readonly shifts: readonly { readonly cashier: string; readonly detail: string; readonly amount: string; readonly difference: number | null }[];
}

function cell(value: number, text: string, money: boolean): ExportCell {
  return money ? { value, text, decimals: 2 } : { value, text };
}

const now = (row: CashRow): ExportCell => cell(row.value, row.text, row.money);
const before = (row: CashRow): ExportCell => (row.earlier ? cell(row.earlier.value, row.earlier.text, row.money) : '');

export function cashShiftsDocument(input: CashShiftsExportInput, context: ExportContext): ExportDocument {
  const heading: (readonly [string, ExportCell])[] = [...periodHeading(input.heading, context)];
  if (input.comparison) heading.push(['Compared', input.comparison]);
  for (const note of input.notes) heading.push(['Not read', note]);
  const shift = (line: CashShiftsExportInput['shifts'][number]): ExportCell =>
    line.difference === null ? line.amount : { value: line.difference, text: line.amount, decimals: 2 };
  const figureColumns = [left('Figure', 1.4), right('Value', 1.2), right('Period before', 1.2)];
  const cashierTables: ExportTable[] = input.cashiers.map((c) => ({
    title: c.devices === '' ? c.cashier : `${c.cashier} (${c.devices})`,
    columns: figureColumns,
    rows: c.rows.map((row) => [row.label, now(row), before(row)]),
  }));
  return {
    title: input.heading.title,
    heading,
    csv: {
      columns: [left('Section'), left('Cashier'), left('Devices or shift'), left('Figure'), right('Value'), right('Period before')],
      rows: [
        ...input.cashiers.flatMap((c) => c.rows.map((row) => ['Cashiers', c.cashier, c.devices, row.label, now(row), before(row)])),
        ...input.shifts.map((line) => [input.shiftsTitle, line.cashier, line.detail, 'Over/short', shift(line), '']),
      ],
    },
    pdf: [
      ...cashierTables,
      { title: input.shiftsTitle, columns: [left('Cashier', 1.2), left('Shift', 1.4), right('Over/short', 1.2)], rows: input.shifts.map((line) => [line.cashier, line.detail, shift(line)]) },
    ],
    fileStem: fileStem('cash-shifts', input.heading.firstDay, input.heading.lastDay, input.heading.device),
  };
}

export const cashShiftsExport = (input: CashShiftsExportInput): ReportDocument => (context) => cashShiftsDocument(input, context);
