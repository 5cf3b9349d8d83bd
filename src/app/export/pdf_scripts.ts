import type { ExportCell, ExportDocument } from './export_document';

/** Writing systems whose font a PDF embeds only when its text has them. */
export type PdfScript = 'arabic' | 'hebrew' | 'emoji';

const PATTERNS: readonly (readonly [PdfScript, RegExp])[] = [
  ['arabic', /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/u],
  ['hebrew', /[\u0590-\u05FF\uFB1D-\uFB4F]/u],
  ['emoji', /\p{Extended_Pictographic}/u],
];

/** The scripts among `texts` that need a font of their own, in a fixed order. */
export function scriptsIn(texts: Iterable<string>): PdfScript[] {
  const found = new Set<PdfScript>();
  for (const text of texts) for (const [script, pattern] of PATTERNS) if (pattern.test(text)) found.add(script);
  return PATTERNS.map(([script]) => script).filter((script) => found.has(script));
}

const cellText = (cell: ExportCell) => (typeof cell === 'string' ? cell : cell.text);

/** Every text the PDF of `document` draws. */
export function* pdfTexts(document: ExportDocument): Generator<string> {
  yield document.title;
  for (const [label, value] of document.heading) yield* [label, cellText(value)];
  for (const table of document.pdf) {
    if (table.title) yield table.title;
    for (const column of table.columns) yield column.title;
    for (const row of table.rows) for (const cell of row) yield cellText(cell);
  }
  for (const slice of document.pie?.slices ?? []) yield* [slice.key, slice.label];
}
