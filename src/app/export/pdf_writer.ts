/*
 * Draws an export document as an A4 PDF, top down. `writePdf` embeds the fonts, then passes one
 * `PdfLayout` through heading, pie, tables and page numbers; the layout holds the current page and
 * `y`, the height where the next thing starts. PDF heights count up from the bottom edge, so
 * drawing lowers `y`. Tables and the pie ask the layout for room before they draw, since a new
 * page changes both page and `y`. The page numbers come last, when the number of pages is known.
 */
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import type { PaymentSlice } from '../format/report_rows';
import type { ExportCell, ExportDocument, ExportTable } from './export_document';
import { openFont, subsettingFontkit } from './pdf_fontkit';

/** Font files: the first serves every glyph it has, then the scripts' own (Arabic, Hebrew, emoji), the fallback the rest (CJK names). */
export interface PdfFonts {
  readonly primary: Uint8Array;
  readonly fallback: Uint8Array;
  readonly scripts?: readonly Uint8Array[];
}

const PAGE: [number, number] = [595.28, 841.89];
const MARGIN = 40;
const FOOTER = 28;
const CELL_PAD = 4;
// What a page holds under its column titles.
const PAGE_ROOM = PAGE[1] - 2 * MARGIN - FOOTER - 30;
const BODY = 10;
const LINE = 13;
const dark = rgb(0.15, 0.2, 0.22);
const grey = rgb(0.45, 0.45, 0.45);
const strip = rgb(2 / 255, 97 / 255, 120 / 255);
const rule = rgb(0.85, 0.85, 0.85);
const headerFill = rgb(0.94, 0.94, 0.94);
const white = rgb(1, 1, 1);
const PIE_COLORS = ['#026178', '#34A1C7', '#F4A261', '#2A9D8F', '#E76F51', '#8E7DBE', '#E9C46A', '#90A955'];

interface FaceOf {
  readonly font: PDFFont;
  readonly has: (codePoint: number) => boolean;
}

interface Run {
  readonly font: PDFFont;
  readonly text: string;
}

/**
 * Expects a hash sign and six digits: #34A1C7 becomes 52, 161 and 199, each divided by 255 for
 * pdf-lib's range from 0 to 1.
 */
function hexColor(hex: string): RGB {
  const n = Number.parseInt(hex.slice(1), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

function cellText(cell: ExportCell): string {
  return typeof cell === 'string' ? cell : cell.text;
}

/** Draws text in pieces, each in the first font that has its glyphs; lays out pages top-down. */
class PdfLayout {
  private page: PDFPage;
  y: number;
  readonly width = PAGE[0] - 2 * MARGIN;

  constructor(
    private readonly doc: PDFDocument,
    private readonly faces: readonly FaceOf[],
  ) {
    this.page = doc.addPage(PAGE);
    this.y = PAGE[1] - MARGIN;
  }

  get current(): PDFPage {
    return this.page;
  }

  /**
   * Picks the first face that has the character and joins neighbours of the same font, so Café 抹茶
   * with a Latin and a Japanese font gives two runs. Walking by code points keeps surrogate pairs
   * together, and a character that no face has goes to the first one.
   */
  private runs(text: string): Run[] {
    const runs: { font: PDFFont; text: string }[] = [];
    for (const char of text) {
      const codePoint = char.codePointAt(0) ?? 32;
      const face = this.faces.find((f) => f.has(codePoint)) ?? this.faces[0];
      const last = runs[runs.length - 1];
      if (last && last.font === face.font) last.text += char;
      else runs.push({ font: face.font, text: char });
    }
    return runs;
  }

  /**
   * Measures the same runs that `drawText` draws, so a right edge worked out from it matches the
   * drawn text.
   */
  textWidth(text: string, size: number): number {
    let width = 0;
    for (const run of this.runs(text)) width += run.font.widthOfTextAtSize(run.text, size);
    return width;
  }

  drawText(text: string, x: number, y: number, size: number, color: RGB, page = this.page): void {
    let at = x;
    for (const run of this.runs(text)) {
      page.drawText(run.text, { x: at, y, size, font: run.font, color });
      at += run.font.widthOfTextAtSize(run.text, size);
    }
  }

  /** Breaks at blanks where it can, inside a word (or between CJK characters) where it must. */
  wrap(text: string, width: number, size: number): string[] {
    const clean = text.replace(/[\t\r\n]+/g, ' ').trim();
    if (clean === '') return [''];
    const lines: string[] = [];
    let line = '';
    // Splits after each blank and leaves it on the word, so "Oat milk" gives "Oat " and "milk",
    // and joining the pieces restores the text.
    for (const word of clean.split(/(?<= )/)) {
      if (this.textWidth(line + word, size) <= width) {
        line += word;
        continue;
      }
      if (line !== '') lines.push(line.trimEnd());
      line = '';
      // A word that did not fit starts a new line character by character: a short one just fills
      // it, a long one is cut at the width. An empty line takes its first character even if that
      // is too wide, so no blank lines arise.
      for (const char of word) {
        if (line !== '' && this.textWidth(line + char, size) > width) {
          lines.push(line);
          line = '';
        }
        line += char;
      }
    }
    if (line.trim() !== '' || lines.length === 0) lines.push(line.trimEnd());
    return lines;
  }

  /** Starts a new page when less than `height` is left above the footer; true when it did. */
  ensure(height: number): boolean {
    // With the limit at 68, a height of 30 at y = 100 stays and one of 33 moves on. Tables repeat
    // their column titles on true.
    if (this.y - height >= MARGIN + FOOTER) return false;
    this.newPage();
    return true;
  }

  newPage(): void {
    this.page = this.doc.addPage(PAGE);
    this.y = PAGE[1] - MARGIN;
  }
}

function drawHeading(layout: PdfLayout, document: ExportDocument): void {
  layout.drawText(document.title, MARGIN, layout.y - 18, 18, dark);
  layout.y -= 30;
  for (const [label, value] of document.heading) {
    if (label === 'Report') continue;
    const lines = layout.wrap(cellText(value), layout.width - 90, BODY);
    // A value longer than a page goes on over the next ones, line by line.
    layout.ensure(Math.min(lines.length, 4) * LINE);
    layout.drawText(label, MARGIN, layout.y - BODY, BODY, grey);
    lines.forEach((line, index) => {
      if (index > 0) layout.ensure(LINE);
      layout.drawText(line, MARGIN + 90, layout.y - BODY, BODY, dark);
      layout.y -= LINE;
    });
    layout.y -= 2;
  }
  layout.y -= 10;
}

function drawTable(layout: PdfLayout, table: ExportTable): void {
  const totalWidth = table.columns.reduce((sum, column) => sum + column.width, 0);
  // Column widths are shares, not points: 2, 1 and 1 become 257.64, 128.82 and 128.82 of the
  // 515.28 available.
  const widths = table.columns.map((column) => (column.width / totalWidth) * layout.width);
  const lefts = widths.map((_, index) => MARGIN + widths.slice(0, index).reduce((a, b) => a + b, 0));

  const header = table.columns.map((column) => column.title);
  const drawRow = (cells: readonly string[], size: number, fill?: RGB) => {
    const wrapped = cells.map((text, index) => layout.wrap(text, widths[index] - 2 * CELL_PAD, size));
    const total = Math.max(...wrapped.map((lines) => lines.length));
    // A row taller than what is left of the page goes on over the next pages, under the column titles again.
    for (let from = 0; from < total; ) {
      if (from > 0) {
        layout.newPage();
        drawRow(header, 9, headerFill);
      }
      // Solves the height formula below for the number of lines. Right under a one-line title row
      // on a new page, y is 782.89 and 54 lines fit. At least one line is taken, or the loop would
      // not end when there is no room.
      const room = Math.max(1, Math.floor((layout.y - MARGIN - FOOTER - 2 * CELL_PAD + 2) / LINE));
      const count = Math.min(room, total - from);
      const height = count * LINE + 2 * CELL_PAD - 2;
      const page = layout.current;
      if (fill) page.drawRectangle({ x: MARGIN, y: layout.y - height, width: layout.width, height, color: fill });
      wrapped.forEach((lines, index) => {
        lines.slice(from, from + count).forEach((line, lineIndex) => {
          const baseline = layout.y - CELL_PAD - size - lineIndex * LINE + 1;
          const x = table.columns[index].align === 'right' ? lefts[index] + widths[index] - CELL_PAD - layout.textWidth(line, size) : lefts[index] + CELL_PAD;
          layout.drawText(line, x, baseline, size, dark, page);
        });
      });
      page.drawLine({ start: { x: MARGIN, y: layout.y - height }, end: { x: MARGIN + layout.width, y: layout.y - height }, thickness: 0.5, color: rule });
      layout.y -= height;
      from += count;
    }
  };
  // The room a row asks for: all of it when it fits on a page; a longer row starts where it is
  // (with a few lines) and goes on over the next pages.
  const rowHeight = (cells: readonly string[], size: number) => {
    // Wraps with the same widths as `drawRow`, so the room asked for matches the height drawn. 53
    // lines need 695 points and stay together; 54 need 708, over the 703.89 of PAGE_ROOM, and ask
    // for 58.
    const lines = Math.max(...cells.map((text, index) => layout.wrap(text, widths[index] - 2 * CELL_PAD, size).length));
    const height = lines * LINE + 2 * CELL_PAD - 2;
    return height <= PAGE_ROOM ? height : 4 * LINE + 2 * CELL_PAD - 2;
  };

  const titleHeight = table.title ? 22 : 0;
  // Strip, column titles and first row are asked for together, so that a title does not stand
  // alone at the foot of a page.
  layout.ensure(titleHeight + rowHeight(header, 9) + (table.rows[0] ? rowHeight(table.rows[0].map(cellText), BODY) : 0));
  if (table.title) {
    layout.current.drawRectangle({ x: MARGIN, y: layout.y - 20, width: layout.width, height: 20, color: strip });
    layout.drawText(table.title, MARGIN + CELL_PAD * 2, layout.y - 14, 11, white);
    layout.y -= 20;
  }
  drawRow(header, 9, headerFill);
  for (const row of table.rows) {
    const cells = row.map(cellText);
    if (layout.ensure(rowHeight(cells, BODY))) drawRow(header, 9, headerFill);
    drawRow(cells, BODY);
  }
  layout.y -= 16;
}

function point(radius: number, angle: number): string {
  // Angles run clockwise from the top and SVG heights grow downward, hence the minus: angle 0
  // gives 0.000 -70.000 for a radius of 70. toFixed keeps tiny values out of exponent form.
  return `${(radius * Math.sin(angle)).toFixed(3)} ${(-radius * Math.cos(angle)).toFixed(3)}`;
}

/** The payment pie as vector slices with a legend of the slice labels beside it. */
function drawPie(layout: PdfLayout, slices: readonly PaymentSlice[]): void {
  // A negative value counts as 0: it gets no slice but stays in the legend. The colour is fixed by
  // position here, so slice and legend agree.
  const drawn = slices.map((slice, index) => ({ ...slice, size: Math.max(0, slice.value), color: hexColor(slice.color ?? PIE_COLORS[index % PIE_COLORS.length]) }));
  const total = drawn.reduce((sum, slice) => sum + slice.size, 0);
  if (total <= 0) return;
  const radius = 70;
  const legendX = MARGIN + 2 * radius + 30;
  const legendWidth = MARGIN + layout.width - legendX - 14;
  const legend = drawn.map((slice) => layout.wrap(`${slice.key}: ${slice.label}`, legendWidth, 9));
  const legendHeight = legend.reduce((sum, lines) => sum + lines.length * 12 + 4, 0);
  const height = Math.max(2 * radius + 20, legendHeight + 20);
  layout.ensure(height);
  const page = layout.current;
  const cx = MARGIN + radius + 10;
  const cy = layout.y - 10 - radius;
  let angle = 0;
  for (const slice of drawn) {
    if (slice.size === 0) continue;
    const sweep = (slice.size / total) * 2 * Math.PI;
    // An arc that ends where it starts draws nothing, so one slice with the whole total is drawn
    // as a circle; the small tolerance takes up rounding.
    if (sweep >= 2 * Math.PI - 1e-9) {
      page.drawCircle({ x: cx, y: cy, size: radius, color: slice.color, borderColor: white, borderWidth: 0.75 });
    } else {
      // SVG needs to be told which of two arcs is meant: a share of 75% sweeps 4.71, more than pi,
      // and takes the large one.
      const large = sweep > Math.PI ? 1 : 0;
      const path = `M 0 0 L ${point(radius, angle)} A ${radius} ${radius} 0 ${large} 1 ${point(radius, angle + sweep)} Z`;
      page.drawSvgPath(path, { x: cx, y: cy, color: slice.color, borderColor: white, borderWidth: 0.75 });
    }
    angle += sweep;
  }
  let y = layout.y - 10;
  drawn.forEach((slice, index) => {
    page.drawRectangle({ x: legendX, y: y - 9, width: 8, height: 8, color: slice.color });
    legend[index].forEach((line, lineIndex) => layout.drawText(line, legendX + 14, y - 8 - lineIndex * 12, 9, dark, page));
    y -= legend[index].length * 12 + 4;
  });
  layout.y -= height + 6;
}

function drawPageNumbers(doc: PDFDocument, layout: PdfLayout, title: string): void {
  const pages = doc.getPages();
  pages.forEach((page, index) => {
    const label = `Page ${index + 1} of ${pages.length}`;
    layout.drawText(title, MARGIN, MARGIN - 12, 8, grey, page);
    layout.drawText(label, PAGE[0] - MARGIN - layout.textWidth(label, 8), MARGIN - 12, 8, grey, page);
  });
}

/** An A4 PDF of the document: heading, tables over as many pages as needed, page numbers. */
export async function writePdf(document: ExportDocument, fonts: PdfFonts): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // Must come before the first embedFont, which needs a fontkit for font files.
  doc.registerFontkit(subsettingFontkit);
  doc.setTitle(`${document.title} ${document.fileStem}`);
  doc.setCreator('Merivo Analytics');
  const faces: FaceOf[] = [];
  // The order here is the order of preference in `runs`. Each file is opened once to ask for
  // glyphs and embedded once to draw, with just the used glyphs kept.
  for (const bytes of [fonts.primary, ...(fonts.scripts ?? []), fonts.fallback]) {
    const face = openFont(bytes);
    faces.push({ font: await doc.embedFont(bytes, { subset: true }), has: (codePoint) => face.hasGlyphForCodePoint(codePoint) });
  }
  const layout = new PdfLayout(doc, faces);
  drawHeading(layout, document);
  document.pdf.forEach((table, index) => {
    if (document.pie && document.pie.before === index) {
      if (table.title) {
        // The strip heads the pie and its table, as on the screen.
        layout.ensure(22 + 2 * 70 + 20);
        layout.current.drawRectangle({ x: MARGIN, y: layout.y - 20, width: layout.width, height: 20, color: strip });
        layout.drawText(table.title, MARGIN + CELL_PAD * 2, layout.y - 14, 11, white);
        layout.y -= 26;
        drawPie(layout, document.pie.slices);
        // The strip above already shows the title, so the table is drawn without it.
        drawTable(layout, { ...table, title: undefined });
        return;
      }
      drawPie(layout, document.pie.slices);
    }
    drawTable(layout, table);
  });
  drawPageNumbers(doc, layout, document.title);
  return doc.save();
}
