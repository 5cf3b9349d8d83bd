/*
 * Builds report documents from fixed figures, writes them as CSV and PDF, and reads the results
 * back with independent parsers to compare them with what the screens show. The fixtures at the
 * top go through the screens' own row helpers where there are such, then through a document
 * builder, and the same document feeds either writer. CSV text is parsed again with Papa Parse;
 * PDF bytes are read as text lines, as drawing operators, or as the font programs embedded in
 * them. The fixtures are shared by the tests, so variants are made by spreading them into new
 * objects and never by changing them.
 */
import { create } from 'fontkit';
import Papa from 'papaparse';
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { exportFonts, pdfText } from '../../../tests/support/pdf_text';
import { AppDateTime } from '../../domain/entities/date_time';
import type { Shiftee } from '../../domain/entities/stats/shiftee';
import type { SalesPayment } from '../../domain/entities/stats/sales_payment';
import { paymentRows, paymentSlices } from '../pages/sales_summary/utils/sales_summary_figures';
import { shifteeRows } from '../pages/shiftee_overview/utils/shiftee_rows';
import { addOnLines } from '../pages/top_items/utils/top_items_grouping';
import type { TopItemsEntry } from '../format/report_rows';
import { Currency } from '../format/currency';
import { csvCell, inertText, writeCsv } from './csv_writer';
import { fileStem, plainAmount, type ExportContext } from './export_document';
import type { ExportHeadingInput } from './export_input';
import { salesSummaryDocument, type SalesSummaryExportInput } from '../pages/sales_summary/utils/sales_summary_export';
import { shiftOverviewDocument } from '../pages/shiftee_overview/utils/shiftee_overview_export';
import { topItemsDocument, type TopItemsExportInput } from '../pages/top_items/utils/top_items_export';
import { itemStockDocument, type ItemStockExportInput } from '../stock/stock_list/item_stock_export';
import { pdfTexts, scriptsIn } from './pdf_scripts';
import { writePdf } from './pdf_writer';

const peso = new Currency('₱');
/**
 * The same formatter goes into the documents and into the expectations, so a test compares the
 * file with the screen's text and not with a second way of formatting.
 */
const money = (amount: number) => peso.formatCurrency(amount);
/**
 * madeAt is fixed text, so no expected line depends on the clock.
 */
const context: ExportContext = { business: 'owner@cafe.test', madeAt: 'December 20, 2026 11:30 AM', formatCurrency: money };
/**
 * A null device stands for all devices: it reads "All" in the heading and "all" in the file name.
 */
const day = (device: string | null, title: string): ExportHeadingInput => ({ title, period: 'December 20, 2026', firstDay: '2026-12-20', lastDay: '2026-12-20', device });

/**
 * Each name strains a writer: accents, a script that needs another font, the leading characters a
 * spreadsheet takes for a formula, and quotes with a comma. The fixtures pick names by index, so
 * the order matters.
 */
const NAMES = ['Café Señor', '抹茶ラテ', '=HYPERLINK("x")', '-Refund "large", iced', '@mention', '+63 special'];

/** The payment rows and slices as the sales summary screen builds them. */
function withPayments(input: Omit<SalesSummaryExportInput, 'payments' | 'slices'>, payments: SalesPayment[]): SalesSummaryExportInput {
  // Shares are joined to payments by index, which needs paymentRows to keep the order and length
  // of its input. Slices are passed on as they come, because there may be fewer of them than
  // payments.
  return { ...input, payments: paymentRows(payments).map((row, i) => ({ ...payments[i], share: row.share })), slices: paymentSlices(payments, (a) => peso.formatCurrency(a)) };
}

/**
 * The figures are independent inputs, not sums of each other. Gross Profit is negative to show
 * where the minus sign goes, and Item Costs has a third decimal to bring rounding into play. The
 * payments add up to 46,891, the base of the expected shares.
 */
const salesSummary: SalesSummaryExportInput = withPayments({
  heading: day(null, 'Sales Summary'),
  figures: [
    ['Gross Sales', 48210.75],
    ['Included Tax', 5165.44],
    ['Added Tax', 120],
    ['Other Fees', 310.5],
    ['Discounts', 1250.25],
    ['Customer Discounts', 80],
    ['Refunds', 450],
    ['Net Sales', 46891],
    ['Item Costs', 19876.125],
    ['Gross Profit', -1014.87],
  ].map(([title, amount]) => ({ title: title as string, amount: amount as number })),
  splits: [
    { paymentMode: 'Cash', amount: 600, posName: 'POS 1' },
    { paymentMode: 'Card', amount: 400.25, posName: 'POS 2' },
  ],
}, [
  { paymentMode: 'Cash', amount: 30120.5, posName: 'POS 1' },
  { paymentMode: 'Card', amount: 12000, posName: 'POS 2' },
  { paymentMode: 'GCash', amount: 4770.5, posName: 'POS 1' },
]);

/**
 * The defaults describe a plain item with no discount, tax or add-ons; extra is spread last, so it
 * overrides any of them.
 */
function entry(item: string, qty: number, amount: number, extra: Partial<TopItemsEntry> = {}): TopItemsEntry {
  return { item, itemId: item, qty, amount, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], ...extra };
}

/**
 * One returned item, one with a discount, one with an add-on and one with a fractional quantity.
 * The files must keep this order, since nothing here is sorted.
 */
const topEntries: TopItemsEntry[] = [
    entry(NAMES[3], -1, -150),
    entry(NAMES[0], 3, 450, { discount: 25 }),
    entry(NAMES[1], 2, 360, { addOnsPrice: 40, addOnsList: [{ id: 'oat', name: 'Oat milk', qty: 2, qtyIsInteger: true, price: '40.0' }] }),
    entry(NAMES[2], 1.5, 1234.5),
];

/**
 * The total counts the 40 of add-ons but does not take off the 25 of discount: -150 + 450 + 360 +
 * 40 + 1234.5 = 1934.5. addOns runs parallel to entries, one list per entry.
 */
const topItems: TopItemsExportInput = {
  heading: { ...day('POS 1', 'Top Items'), period: 'Dec 14 – Dec 20, 2026', firstDay: '2026-12-14' },
  entries: topEntries,
  addOns: topEntries.map((e) => addOnLines(e, money)),
  total: -150 + 450 + 360 + 40 + 1234.5,
};

/**
 * The state of a row and the two counts are given, not worked out from the quantities. The
 * negative stock lowers the cost: 30 + 6 - 3.75 = 32.25.
 */
const itemStock: ItemStockExportInput = {
  heading: { title: 'Item Stock', day: '2026-12-20' },
  warehouse: 'Main Store',
  rows: [
    { name: NAMES[0], cost: 2.5, stockQty: 12, state: 'normal' },
    { name: NAMES[1], cost: 3, stockQty: 2, state: 'lowStock' },
    { name: NAMES[4], cost: 1.25, stockQty: -3, state: 'outOfStock' },
  ],
  lowStock: 1,
  outOfStock: 1,
  totalCost: 2.5 * 12 + 3 * 2 + 1.25 * -3,
};

/**
 * The difference is actual less expected, 5237.5 - 5250 = -12.5, so the drawer is short and a
 * negative amount reaches the PDF.
 */
const shiftee: Shiftee = {
  openAmount: 1000,
  actualAmount: 5237.5,
  expectedAmount: 5250,
  differenceAmount: -12.5,
  paidInAmount: 100,
  paidOutAmount: 60,
  cashPayments: 4250,
  totalTransactions: 87,
  cashier: NAMES[0],
  posName: 'POS 1',
  startShift: AppDateTime.local(2026, 12, 20, 8),
  endShift: AppDateTime.local(2026, 12, 20, 16, 30),
  mobileWallet: 1200,
  cheque: 0,
  credit: 300,
  refunds: 45,
  taxes: 512.3,
  discounts: 75,
  serviceFee: 20,
  diningOptionFee: 10,
  totalTendered: 5750,
};

/**
 * Reads a CSV back into rows. The byte order mark must be there, and is cut off before parsing so
 * it cannot stick to the first cell. Empty lines are not skipped by the parser, so an unexpected
 * one in the middle of the file would show up in the rows.
 */
function parse(csv: string): string[][] {
  expect(csv.startsWith('\uFEFF')).toBe(true);
  const parsed = Papa.parse<string[]>(csv.slice(1), { skipEmptyLines: false });
  expect(parsed.errors).toEqual([]);
  // The file ends with a line break, which reads as one empty last record.
  return parsed.data.filter((row, index, rows) => !(index === rows.length - 1 && row.length === 1 && row[0] === ''));
}

/** The table under the heading: its column titles, then its rows. */
function table(rows: string[][]): { heading: Map<string, string>; columns: string[]; body: string[][] } {
  // The first row whose cells are all empty parts the heading from the table. Heading rows are
  // padded to the table's width, so only their first two cells, label and value, are taken.
  const blank = rows.findIndex((row) => row.every((cell) => cell === ''));
  return { heading: new Map(rows.slice(0, blank).map(([label, value]) => [label, value])), columns: rows[blank + 1], body: rows.slice(blank + 2) };
}

describe('CSV of a report', () => {
  it('holds the heading, then one table whose amounts are plain two-decimal numbers', () => {
    const csv = writeCsv(salesSummaryDocument(salesSummary, context));
    expect(csv.split('\r\n').length).toBeGreaterThan(salesSummary.figures.length);
    // Every line feed must follow a carriage return; a bare one would mean mixed line endings.
    expect(csv).not.toMatch(/[^\r]\n/);
    const rows = parse(csv);
    // Heading rows and the blank row are as wide as the table's five columns, so the file is one
    // even grid.
    expect(new Set(rows.map((row) => row.length))).toEqual(new Set([5]));
    const { heading, columns, body } = table(rows);
    expect(Object.fromEntries(heading)).toEqual({ Business: 'owner@cafe.test', Report: 'Sales Summary', Period: 'December 20, 2026', Device: 'All', Made: 'December 20, 2026 11:30 AM' });
    expect(columns).toEqual(['Section', 'Name', 'Device', 'Share (%)', 'Amount']);
    // The figures come first in the body and in input order, which lets the loop further down pair
    // figure i with body row i.
    expect(body.filter((row) => row[0] === 'Sales Summary').map((row) => [row[1], row[4]])).toEqual(
      salesSummary.figures.map((f) => [f.title, plainAmount(f.amount)]),
    );
    // The share is the payment over the sum of all of them: 30120.50 / 46891.00 = 64.24%, and the
    // three shares add up to 100.00.
    expect(body.filter((row) => row[0] === 'Payment Methods')).toEqual([
      ['Payment Methods', 'Cash', 'POS 1', '64.24', '30120.50'],
      ['Payment Methods', 'Card', 'POS 2', '25.59', '12000.00'],
      ['Payment Methods', 'GCash', 'POS 1', '10.17', '4770.50'],
    ]);
    // Splits carry no share, so that cell stays empty and the amount keeps its column.
    expect(body.filter((row) => row[0] === 'Split Breakdown')).toEqual([
      ['Split Breakdown', 'Cash', 'POS 1', '', '600.00'],
      ['Split Breakdown', 'Card', 'POS 2', '', '400.25'],
    ]);
    // Each amount reads back to the text the screen shows for it.
    for (const [figure, row] of salesSummary.figures.map((f, i) => [f, body[i]] as const)) expect(money(Number(row[4]))).toBe(money(figure.amount));
    // A currency sign in an amount would make a spreadsheet read it as text.
    expect(csv).not.toContain('₱');
  });

  it('keeps text that starts like a formula inert, quotes as RFC 4180 asks, and leaves negative amounts numbers', () => {
    const csv = writeCsv(topItemsDocument(topItems, context));
    // Two steps show in this cell: an apostrophe goes before the leading minus, then the field is
    // wrapped in quotes with its inner quotes doubled.
    expect(csv).toContain('"\'-Refund ""large"", iced"');
    const { columns, body } = table(parse(csv));
    expect(columns).toEqual(['Item', 'Quantity', 'Amount', 'Add-ons', 'Add-ons Amount', 'Discount']);
    // The Total row adds up the Amount column alone: -150 + 450 + 360 + 1234.5 = 1894.50. The last
    // row then adds the 40.00 of add-ons, giving 1934.50, the total the screen shows.
    expect(body).toEqual([
      ["'-Refund \"large\", iced", '-1', '-150.00', '', '0.00', '0.00'],
      ['Café Señor', '3', '450.00', '', '0.00', '25.00'],
      ['抹茶ラテ', '2', '360.00', 'Oat milk x 2 ₱40.00', '40.00', '0.00'],
      ['\'=HYPERLINK("x")', '1.5', '1234.50', '', '0.00', '0.00'],
      ['Total', '5.5', '1894.50', '', '40.00', '25.00'],
      ['Total of items', '', '1934.50', '', '', ''],
    ]);
    // Every column of the Total row adds up its column; the screen's total has a row saying what it adds.
    for (const column of [1, 2, 4, 5]) expect(body.slice(0, -2).reduce((sum, row) => sum + Number(row[column]), 0)).toBeCloseTo(Number(body.at(-2)![column]), 9);
    // Only text gets the apostrophe. On an amount it would turn the cell into text, and Number
    // would give NaN.
    expect(Number(body[0][2])).toBe(-150);
  });

  it.each([
    ['=1+1', "'=1+1"],
    ['+63 917', "'+63 917"],
    ['-x', "'-x"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTab', "'\tTab"],
    ['\rCR', "'\rCR"],
    ['Latte', 'Latte'],
    ['a=b', 'a=b'],
  ])('text %j is written %j', (text, written) => {
    // Only the first character decides, which is why "a=b" is left as it is.
    expect(inertText(text)).toBe(written);
  });

  it.each([
    [{ value: -20, text: '-₱20.00', decimals: 2 }, '-20.00'],
    [{ value: -0, text: '₱0.00', decimals: 2 }, '0.00'],
    [{ value: 1234567.891, text: '₱1,234,567.89', decimals: 2 }, '1234567.89'],
    [{ value: 0.125, text: '₱0.13', decimals: 2 }, '0.13'],
    [{ value: -1.5, text: '-1.5' }, '-1.5'],
  ])('number %j is written %j, never altered', (cell, written) => {
    // The cell is written from value, not from text, so it has no sign or grouping. With decimals
    // it is rounded to that many places, 0.125 to 0.13, and negative zero loses its minus; without
    // decimals, -1.5 keeps the digits it has.
    expect(csvCell(cell)).toBe(written);
    // Reading the written number and formatting it must give the screen's text again, so rounding
    // in the file may not differ from rounding on the screen.
    expect(money(Number(written))).toBe(money(cell.value));
  });

  it('of item stock lists the warehouse rows with quantities, states and costs, and the counts above them', () => {
    const { heading, columns, body } = table(parse(writeCsv(itemStockDocument(itemStock, context))));
    // The counts and the cost sit in the heading, above the table, and so do not mix with the rows
    // of a column someone may sum.
    expect([heading.get('Warehouse'), heading.get('Low Stock'), heading.get('Out of Stock'), heading.get('Cost')]).toEqual(['Main Store', '1', '1', '32.25']);
    // Whole quantities are written whole, as the screen shows them.
    // Stock is as of now, of one warehouse: a period or a device would mean nothing.
    expect([heading.has('Period'), heading.has('Device')]).toEqual([false, false]);
    expect(columns).toEqual(['Item Name', 'Cost', 'Balance Qty', 'Status']);
    // The negative quantity stays a plain number, while the name starting with @ gets its
    // apostrophe.
    expect(body).toEqual([
      ['Café Señor', '2.50', '12', 'Normal'],
      ['抹茶ラテ', '3.00', '2', 'Low Stock'],
      ["'@mention", '1.25', '-3', 'Out of Stock'],
    ]);
  });
});

describe('file names', () => {
  it.each([
    ['sales-summary', '2026-12-20', '2026-12-20', null, 'sales-summary_2026-12-20_all'],
    ['top-items', '2026-12-14', '2026-12-20', 'POS 1', 'top-items_2026-12-14_2026-12-20_pos-1'],
    ['item-stock', '2026-12-20', '2026-12-20', 'Main Store / Café', 'item-stock_2026-12-20_main-store-café'],
    ['shift-overview', '2026-12-20', '2026-12-20', '---', 'shift-overview_2026-12-20_device'],
  ])('%s %s–%s %s → %s', (report, first, last, device, stem) => {
    // Equal first and last days are written once. The device is lowercased, each run of other
    // characters becomes one hyphen and accented letters stay, so "Main Store / Café" gives
    // "main-store-café". A name with nothing left, such as "---", falls back to "device".
    expect(fileStem(report, first, last, device)).toBe(stem);
  });

  it('name what each report holds', () => {
    expect(salesSummaryDocument(salesSummary, context).fileStem).toBe('sales-summary_2026-12-20_all');
    expect(topItemsDocument(topItems, context).fileStem).toBe('top-items_2026-12-14_2026-12-20_pos-1');
    // Stock has no device, so the warehouse takes that place in the name.
    expect(itemStockDocument(itemStock, context).fileStem).toBe('item-stock_2026-12-20_main-store');
  });
});

describe('PDF of a report', () => {
  // Called without scripts, this gives the base set of fonts; the test of other scripts below asks
  // for its own.
  const fonts = exportFonts();

  it('holds every figure of the sales summary as the screen writes it, the ₱ sign, and the pie', async () => {
    const bytes = await writePdf(salesSummaryDocument(salesSummary, context), fonts);
    const { pages } = await pdfText(bytes);
    const lines = pages.flatMap((page) => page.lines);
    // In the text read back, the cells of a table row form one line with single spaces between
    // them, and an empty cell leaves no gap.
    for (const figure of salesSummary.figures) expect(lines).toContain(`${figure.title} ${money(figure.amount)}`);
    expect(lines).toContain('Gross Profit -₱1,014.87');
    expect(lines).toContain('Cash POS 1 64.24% ₱30,120.50');
    // A split has no share, so its amount follows the device directly.
    expect(lines).toContain('Card POS 2 ₱400.25');
    // These are the labels of the pie. They are looked for inside a line, because other text may
    // stand at the same height.
    for (const label of ['Cash (POS 1): ₱30,120.50', 'Card (POS 2): ₱12,000.00', 'GCash (POS 1): ₱4,770.50']) expect(lines.some((line) => line.includes(label))).toBe(true);
    for (const text of ['owner@cafe.test', 'December 20, 2026', 'All', 'December 20, 2026 11:30 AM', 'Page 1 of 1']) expect(lines.some((line) => line.includes(text))).toBe(true);
  });

  it('draws one vector slice per paid method', async () => {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const slicesOf = async (input: SalesSummaryExportInput) => {
      const doc = await pdfjs.getDocument({ data: await writePdf(salesSummaryDocument(input, context), fonts), verbosity: 0 }).promise;
      const ops = await (await doc.getPage(1)).getOperatorList();
      await doc.destroy();
      // A slice is the only shape expected to be both filled and stroked in one go, so counting
      // paths painted that way leaves out lines and plain fills. The check reads the paint
      // operator from the first argument of constructPath, and so depends on how pdfjs reports
      // paths.
      return ops.fnArray.filter((fn, i) => fn === pdfjs.OPS.constructPath && ops.argsArray[i][0] === pdfjs.OPS.fillStroke).length;
    };
    expect(await slicesOf(salesSummary)).toBe(3);
    // A single method takes the full circle, which must still be drawn as one path.
    expect(await slicesOf(withPayments(salesSummary, [{ paymentMode: 'Cash', amount: 50, posName: 'POS 1' }]))).toBe(1);
    // A refund-only method has no slice, as on the screen's chart.
    expect(await slicesOf(withPayments(salesSummary, [{ paymentMode: 'Cash', amount: 50, posName: 'POS 1' }, { paymentMode: 'Card', amount: -50, posName: 'POS 1' }]))).toBe(1);
    // With nothing paid, the sum is zero and there is no share to draw; the document must still be
    // written without a pie.
    expect(await slicesOf(withPayments(salesSummary, [{ paymentMode: 'Cash', amount: 0, posName: 'POS 1' }]))).toBe(0);
    expect(await slicesOf(withPayments(salesSummary, []))).toBe(0);
  });

  it('writes accented, Japanese and formula-like names as they are, with the fonts subset into the file', async () => {
    const bytes = await writePdf(topItemsDocument(topItems, context), fonts);
    const { pages } = await pdfText(bytes);
    const lines = pages.flatMap((page) => page.lines);
    // The PDF follows the screen's formats, so the quantity is 3.0 here where the CSV has 3.
    expect(lines).toContain('Café Señor 3.0 ₱450.00 ₱0.00 ₱25.00');
    expect(lines).toContain('抹茶ラテ 2.0 ₱360.00 Oat milk x 2 ₱40.00 ₱40.00 ₱0.00');
    // No apostrophe here: a PDF runs no formulas, so the name stays as the owner typed it.
    expect(lines).toContain('=HYPERLINK("x") 1.5 ₱1,234.50 ₱0.00 ₱0.00');
    expect(lines.some((line) => line.startsWith('-Refund "large", iced -1.0 -₱150.00'))).toBe(true);
    expect(lines).toContain('Total 5.5 ₱1,894.50 ₱40.00 ₱25.00');
    expect(lines).toContain('Total of items ₱1,934.50');
    expect(lines.some((line) => line.includes('Dec 14 – Dec 20, 2026'))).toBe(true);
    // Only the glyphs used travel: far below the 5 MB of the Japanese font.
    expect(bytes.length).toBeLessThan(150_000);
  });

  it('embeds an outline for every glyph it draws', async () => {
    const bytes = await writePdf(topItemsDocument(topItems, context), fonts);
    const doc = await PDFDocument.load(bytes);
    // Font programs are found by walking all indirect objects for dictionaries with a FontFile2
    // entry, the key for TrueType data in a font descriptor, and decoding the stream it points to.
    const embedded = doc.context
      .enumerateIndirectObjects()
      .flatMap(([, object]) => {
        const file = object instanceof PDFDict ? object.lookup(PDFName.of('FontFile2')) : undefined;
        return file instanceof PDFRawStream ? [decodePDFRawStream(file).decode()] : [];
      });
    // One for the Latin text and one for the Japanese name.
    expect(embedded).toHaveLength(2);
    for (const file of embedded) {
      const font = create(Buffer.from(file));
      if (!('getGlyph' in font)) throw new Error('not a font');
      // Counting starts at glyph 1, because glyph 0 is the font's placeholder for missing
      // characters.
      const glyphs = Array.from({ length: font.numGlyphs - 1 }, (_, i) => font.getGlyph(i + 1));
      // A subset that drops outlines draws blanks that still extract as text.
      const blank = glyphs.filter((glyph) => glyph.path.commands.length === 0);
      // One blank glyph is allowed for the space, which has no outline by nature.
      expect(blank.length).toBeLessThanOrEqual(1);
      // Without a lower bound, a subset with next to no glyphs would pass the check on blanks.
      expect(glyphs.length).toBeGreaterThan(3);
    }
  });

  it('still makes the file when a name has glyphs neither font holds, or line breaks and tabs', async () => {
    // addOns needs one list per entry, so replacing the entries means replacing it too.
    const odd = { ...topItems, entries: [entry('☕ 카페라떼 😀', 1, 10), entry('Line\nbreak\tand tab', 2, 20)], addOns: [[], []], total: 30 };
    const { pages } = await pdfText(await writePdf(topItemsDocument(odd, context), fonts));
    const lines = pages.flatMap((page) => page.lines);
    // A line break or tab inside a name is drawn as a space, which keeps the row on one line. How
    // the unsupported glyphs look is left open; the file only has to be made.
    expect(lines.some((line) => line.includes('Line break and tab 2.0 ₱20.00'))).toBe(true);
    // The last row of the table is there, so writing went on past the odd names.
    expect(lines).toContain('Total of items ₱30.00');
  });

  it('keeps a 10,000-character name whole, over lines and pages, always above the footer', async () => {
    // Numbered words make a lost, doubled or swapped piece visible. Each takes seven characters
    // with its space, so 1,500 of them come to 10,499 before the cut, and the last word left is a
    // fragment.
    const name = Array.from({ length: 1500 }, (_, i) => `w${String(i).padStart(4, '0')}é`).join(' ').slice(0, 10_000);
    expect(name).toHaveLength(10_000);
    const long = { ...topItems, entries: [entry(name, 1, 10), entry('After it', 2, 20)], addOns: [[], []], total: 30 };
    // The name is used as the business as well, so the heading has to wrap and break over pages
    // just like a table cell.
    const bytes = await writePdf(topItemsDocument(long, { ...context, business: name }), fonts);
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // pdfjs may take over the buffer it is given and leave it empty, and the bytes are read again
    // at the end, so it gets a copy.
    const doc = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
    const pieces: { str: string; y: number }[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      // Items without str are markers, not text. Entry 5 of the transform is the height of the
      // baseline in points, counted from the bottom of the page.
      for (const item of content.items) if ('str' in item && item.str.trim() !== '') pieces.push({ str: item.str, y: item.transform[5] as number });
    }
    await doc.destroy();
    expect(doc.numPages).toBeGreaterThan(2);
    // Page footers sit at 28 pt; every other text stays above the footer band.
    const body = pieces.filter((piece) => piece.y > 30);
    // At footer height only the report's title and the page number may appear; a line of the name
    // that ran too low would be caught here.
    expect(pieces.filter((piece) => piece.y <= 30).every((piece) => piece.str === 'Top Items' || /^Page \d+ of \d+$/.test(piece.str))).toBe(true);
    // Together with the filter at 30, this says that nothing stands between the footer and 68 pt.
    expect(body.every((piece) => piece.y >= 68)).toBe(true);
    // The words of the name, in order, twice: once in the heading, once in the table.
    const words = body.map((piece) => piece.str).join(' ').split(/\s+/).filter((word) => /^w\d/.test(word));
    const expected = name.split(' ');
    // Comparing whole words also proves that lines break between words, as a word cut in two would
    // not match.
    expect(words).toEqual([...expected, ...expected]);
    const { pages } = await pdfText(bytes);
    expect(pages.flatMap((page) => page.lines).some((line) => line.startsWith('After it 2.0'))).toBe(true);
    // Twelve pages to lay out and read back: a wide limit for a busy machine.
  }, 60_000);

  it('draws Arabic, Hebrew and emoji names with fonts embedded only for a PDF that has them', async () => {
    // Two right-to-left scripts, and a name that mixes Latin letters with emoji in one cell.
    const names = ['قهوة تركية', 'קפה הפוך', 'Iced ☕ 😀'];
    const mixed = { ...topItems, entries: names.map((name, i) => entry(name, i + 1, 10 * (i + 1))), addOns: [[], [], []], total: 60 };
    const document = topItemsDocument(mixed, context);
    // The scripts are found in the document's own texts before writing, so the caller knows which
    // extra fonts to hand to writePdf.
    const scripts = scriptsIn(pdfTexts(document));
    expect(scripts).toEqual(['arabic', 'hebrew', 'emoji']);
    // Japanese and accented names call for no extra script, so a common report loads none of these
    // fonts.
    expect(scriptsIn(pdfTexts(topItemsDocument(topItems, context)))).toEqual([]);
    const bytes = await writePdf(document, exportFonts(scripts));
    const loaded = await PDFDocument.load(bytes);
    const embedded = loaded.context.enumerateIndirectObjects().flatMap(([, object]) => {
      const file = object instanceof PDFDict ? object.lookup(PDFName.of('FontFile2')) : undefined;
      return file instanceof PDFRawStream ? [create(Buffer.from(decodePDFRawStream(file).decode()))] : [];
    });
    // Noto Sans, the three scripts' fonts, and nothing of the Japanese one, which drew nothing here.
    expect(embedded).toHaveLength(5);
    for (const font of embedded) {
      if (!('getGlyph' in font)) throw new Error('not a font');
      const glyphs = Array.from({ length: font.numGlyphs - 1 }, (_, i) => font.getGlyph(i + 1));
      expect(glyphs.filter((glyph) => glyph.path.commands.length === 0).length).toBeLessThanOrEqual(1);
    }
    // Arabic letters may be drawn, and so read back, as joined presentation forms; NFKC turns
    // those into the base letters. Letters are checked one by one, so the order in which
    // right-to-left text is read back does not matter.
    const text = (await pdfText(bytes)).pages.flatMap((page) => page.items).join('').normalize('NFKC');
    for (const char of ['ק', 'פ', 'ה', 'ו', 'ך', '☕', '😀']) expect(text).toContain(char);
    for (const letter of ['ق', 'ه', 'و', 'ت', 'ر', 'ك', 'ي']) expect(text).toContain(letter);
  });

  it('goes on over more A4 pages with the column titles again and numbered pages', async () => {
    // Names alternate between the two fonts, so both are used on every page. The cost and the
    // count are given values, not sums of the 130 rows, and are large enough to need a thousands
    // separator.
    const many = { ...itemStock, totalCost: 20747.3, lowStock: 1234, rows: Array.from({ length: 130 }, (_, i) => ({ name: `${NAMES[i % 2]} ${i + 1}`, cost: i + 0.5, stockQty: i * 10 + 0.5, state: 'normal' as const })) };
    const bytes = await writePdf(itemStockDocument(many, context), fonts);
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const doc = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
    // A4 is 595.28 by 841.89 points, hence the rounding.
    expect((await doc.getPage(1)).view.map(Math.round)).toEqual([0, 0, 595, 842]);
    await doc.destroy();
    const { pages } = await pdfText(bytes);
    expect(pages.length).toBeGreaterThan(2);
    pages.forEach((page, index) => {
      // Each footer holds the final number of pages, which is known only when all rows have been
      // laid out.
      expect(page.lines).toContain(`Item Stock Page ${index + 1} of ${pages.length}`);
      expect(page.lines).toContain('Item Name Cost Balance Qty Status');
    });
    const rows = pages.flatMap((page) => page.lines).filter((line) => /^(Café Señor|抹茶ラテ) \d+/.test(line));
    // Exactly 130, so no row is lost or drawn twice where a page ends.
    expect(rows).toHaveLength(130);
    // The app's money and number formats, as on the screen.
    expect(rows[129]).toBe('抹茶ラテ 130 ₱129.50 1,290.5 Normal');
    // The first and the last row follow from the index: i = 0 gives cost 0.50 and quantity 0.5, i
    // = 129 gives 129.50 and 1,290.5.
    expect(rows[0]).toBe('Café Señor 1 ₱0.50 0.5 Normal');
    const first = pages[0].lines;
    // Unlike in the CSV, the heading's numbers are grouped and carry the currency sign.
    for (const line of ['Cost ₱20,747.30', 'Low Stock 1,234', 'Out of Stock 1']) expect(first).toContain(line);
  });

  it('shows every figure of the shift and its cash drawer', async () => {
    const { pages } = await pdfText(await writePdf(shiftOverviewDocument({ heading: day('POS 1', 'Shiftee Overview'), rows: shifteeRows(shiftee, money) }, context), fonts));
    const lines = pages.flatMap((page) => page.lines);
    // Each line is a label and its value, so "POS POS 1" is the label POS with the device POS 1.
    // The one refunds value of 45 appears under two labels, and the negative difference has its
    // minus before the currency sign.
    for (const line of [
      'POS POS 1',
      'Cashier Café Señor',
      'Start Shift December 20, 2026 8:00 AM',
      'End Shift December 20, 2026 4:30 PM',
      'Total Transactions 87',
      'Difference Amount -₱12.50',
      'Refunded Sales ₱45.00',
      'Refunds ₱45.00',
      'Dining Option Fee ₱10.00',
    ])
      expect(lines).toContain(line);
  });
});

describe('amounts for spreadsheets', () => {
  // Always two decimals and no grouping. An amount that rounds to zero loses its minus: -0.001
  // gives "0.00", not "-0.00".
  it.each([
    [0, '0.00'],
    [1234.5, '1234.50'],
    [-5, '-5.00'],
    [-0.001, '0.00'],
  ])('%s → %s', (value, text) => expect(plainAmount(value)).toBe(text));
});
