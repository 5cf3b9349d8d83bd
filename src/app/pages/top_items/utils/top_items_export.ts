import { doubleToText } from '../../../format/double_text';
import type { ExportHeadingInput } from '../../../export/export_input';
import { left, periodHeading, right, fileStem, type ExportContext, type ExportDocument, type NumberCell, type ReportDocument } from '../../../export/export_document';
import type { TopItemsEntry } from '../../../format/report_rows';

export interface TopItemsExportInput {
  readonly heading: ExportHeadingInput;
  /** The grouped rows in screen order. */
  readonly entries: readonly TopItemsEntry[];
  /** Per entry, its add-ons as one line each: "Cheese x 2 $20.00". */
  readonly addOns: readonly (readonly string[])[];
  readonly total: number;
}

/** The list's total: amounts and add-ons of every item, which is not net sales. */
export const TOTAL_OF_ITEMS = 'Total of items';

export function topItemsDocument(input: TopItemsExportInput, context: ExportContext): ExportDocument {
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
    heading: periodHeading(input.heading, context),
    csv: { columns, rows: [...rows, footing, total] },
    pdf: [{ columns, rows: [...rows, footing, total] }],
    fileStem: fileStem('top-items', input.heading.firstDay, input.heading.lastDay, input.heading.device),
  };
}


export const topItemsExport = (input: TopItemsExportInput): ReportDocument => (context) => topItemsDocument(input, context);
