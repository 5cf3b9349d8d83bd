import Papa from 'papaparse';
import type { ExportCell, ExportDocument } from './export_document';
import { plainAmount } from './export_document';

const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell a spreadsheet could run as a formula gets a leading apostrophe; numbers never do. */
export function inertText(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

export function csvCell(cell: ExportCell): string {
  if (typeof cell === 'string') return inertText(cell);
  if (cell.decimals === 2) return plainAmount(cell.value);
  if (cell.decimals !== undefined) return cell.value.toFixed(cell.decimals);
  return String(cell.value);
}

/**
 * The heading as label/value rows, a blank row, then the one table; every row as wide as the
 * table. CRLF line ends and quoting as RFC 4180 asks, and a byte-order mark so spreadsheets read
 * the text as UTF-8.
 */
export function writeCsv(document: ExportDocument): string {
  const table = document.csv;
  const width = Math.max(2, table.columns.length);
  const pad = (cells: string[]) => [...cells, ...Array<string>(width - cells.length).fill('')];
  const rows = [
    ...document.heading.map(([label, value]) => pad([inertText(label), csvCell(value)])),
    pad([]),
    pad(table.columns.map((column) => inertText(column.title))),
    ...table.rows.map((row) => pad(row.map(csvCell))),
  ];
  return `\uFEFF${Papa.unparse(rows, { newline: '\r\n', quotes: false, escapeFormulae: false, header: false })}\r\n`;
}
