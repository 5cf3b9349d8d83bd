/*
 * Turns the labour report's totals, rows and notes into one export document with a CSV and a PDF
 * layout. The cells are built once and used by both, so the two cannot show different figures.
 * Numbers keep their raw value beside the text, and a missing figure becomes the same dash the
 * screen uses.
 */
import type { ExportHeadingInput } from '../../export/export_input';
import { left, periodHeading, right, fileStem, type ExportCell, type ExportContext, type ExportDocument, type ReportDocument } from '../../export/export_document';
import { hoursText, NO_FIGURE, shareText } from '../labour_texts';
import type { LabourRow, LabourTotals } from './labour_rows';

/**
 * Takes figures already worked out; nothing here computes labour again.
 */
export interface LabourExportInput {
  readonly heading: ExportHeadingInput;
  readonly totals: LabourTotals;
  readonly rows: readonly LabourRow[];
  /** The notes the report shows: employees without a wage, missing punches, the device note. */
  readonly notes: readonly string[];
}

/**
 * The CSV is one flat table, so its first column names the section and unused columns stay blank
 * to keep six cells per row. The PDF gets a table per section, and no notes table when there are
 * no notes.
 */
export function labourDocument(input: LabourExportInput, context: ExportContext): ExportDocument {
  const money = (value: number | null): ExportCell => (value === null ? NO_FIGURE : { value, text: context.formatCurrency(value), decimals: 2 });
  const hours = (value: number): ExportCell => ({ value, text: hoursText(value), decimals: 2 });
  // Shares arrive as fractions: 0.6 is stored as 60 to suit the "Share (%)" column, while the text
  // is made from the fraction itself.
  const share = (value: number | null): ExportCell => (value === null ? NO_FIGURE : { value: value * 100, text: shareText(value), decimals: 1 });
  const { totals } = input;
  const figures: [string, ExportCell][] = [
    ['Hours worked', hours(totals.hours)],
    ['Labour cost', money(totals.cost)],
    ['Labour %', share(totals.labourShare)],
    ['Sales per labour hour', money(totals.salesPerHour)],
  ];
  // The cost is a dash only when the employee is flagged without a wage and has no rate either;
  // with a rate, the cost is shown despite the flag. This keeps a cost of 0 from reading as free
  // work.
  const employees = input.rows.map((row) => [row.name, hours(row.hours), money(row.rate), row.withoutWage && row.rate === null ? NO_FIGURE : money(row.cost), share(row.share)] as const);
  return {
    title: input.heading.title,
    heading: periodHeading(input.heading, context),
    csv: {
      columns: [left('Section'), left('Name'), right('Hours'), right('Rate'), right('Cost'), right('Share (%)')],
      rows: [
        ...figures.map(([title, value]) => ['Labour', title, '', '', value, ''] as const),
        ...employees.map(([name, h, rate, cost, part]) => ['Employees', name, h, rate, cost, part] as const),
        ...input.notes.map((note) => ['Notes', note, '', '', '', ''] as const),
      ],
    },
    pdf: [
      { columns: [left('Figure', 2), right('Value')], rows: figures },
      { title: 'Employees', columns: [left('Employee', 1.6), right('Hours'), right('Rate'), right('Cost'), right('Share', 0.8)], rows: employees },
      ...(input.notes.length > 0 ? [{ title: 'Notes', columns: [left('Note')], rows: input.notes.map((note) => [note]) }] : []),
    ],
    fileStem: fileStem('labour', input.heading.firstDay, input.heading.lastDay, input.heading.device),
  };
}

/**
 * Binds the figures now and leaves the context, with its currency format, to whoever writes the
 * export.
 */
export const labourExport = (input: LabourExportInput): ReportDocument => (context) => labourDocument(input, context);
