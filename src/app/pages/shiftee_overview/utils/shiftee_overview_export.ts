/*
 * Turns the rows of a shift into an export document with a CSV and a PDF layout. Both are built
 * from one list of sections, so a section added there reaches both.
 */
import type { ExportHeadingInput } from '../../../export/export_input';
import { left, periodHeading, right, fileStem, type ExportCell, type ExportContext, type ExportDocument, type ReportDocument } from '../../../export/export_document';
import type { ShifteeRow, ShifteeRows } from '../../../format/report_rows';

export interface ShiftOverviewExportInput {
  readonly heading: ExportHeadingInput;
  readonly rows: ShifteeRows;
}

export function shiftOverviewDocument(input: ShiftOverviewExportInput, context: ExportContext): ExportDocument {
  const { overview, cashDrawer, salesSummary: sales } = input.rows;
  // Numbers travel with their display text. Testing against undefined keeps a zero numeric: amount
  // 0 becomes a cell with value 0, where a truthiness test would let it fall through to plain
  // text.
  const value = (row: ShifteeRow): ExportCell => {
    if (row.amount !== undefined) return { value: row.amount, text: row.text, decimals: 2 };
    if (row.count !== undefined) return { value: row.count, text: row.text };
    return row.text;
  };
  // Each entry holds the PDF title, the CSV section name and the rows. The first has no PDF title,
  // yet its CSV rows still need the name "Shift".
  const sections: [string | undefined, string, ShifteeRow[]][] = [
    [undefined, 'Shift', overview],
    ['Cash Drawer', 'Cash Drawer', cashDrawer],
    ['Sales Summary', 'Sales Summary', sales],
  ];
  const columns = [left('Figure', 1.4), right('Value')];
  // The CSV is one flat table with the section repeated on each row; the PDF has one table per
  // section.
  return {
    title: input.heading.title,
    heading: periodHeading(input.heading, context),
    csv: {
      columns: [left('Section'), left('Figure'), right('Value')],
      rows: sections.flatMap(([, section, list]) => list.map((row) => [section, row.label, value(row)])),
    },
    pdf: sections.map(([title, , list]) => ({ title, columns, rows: list.map((row) => [row.label, value(row)]) })),
    fileStem: fileStem('shift-overview', input.heading.firstDay, input.heading.lastDay, input.heading.device),
  };
}


/**
 * Fixes the input now and leaves the context to whoever runs the returned function.
 */
export const shiftOverviewExport = (input: ShiftOverviewExportInput): ReportDocument => (context) => shiftOverviewDocument(input, context);
