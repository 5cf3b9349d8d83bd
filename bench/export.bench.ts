/*
 * Times how long the sales summary takes to become a PDF and a CSV, using the generated demo
 * account. One day's record goes through the app's own mapper and figure helpers into a single
 * export input, and each timed run builds its document from that input again. The preparation
 * stays outside the clock, and the results go to the console.
 */
import { performance } from 'node:perf_hooks';
import { expect, test } from 'vitest';
import { exportFonts } from '../tests/support/pdf_text';
import { computeGrossProfit, computeItemCosts, paymentRows, paymentSlices } from '../src/app/pages/sales_summary/utils/sales_summary_figures';
import { Currency } from '../src/app/format/currency';
import { writeCsv } from '../src/app/export/csv_writer';
import { salesSummaryDocument, type SalesSummaryExportInput } from '../src/app/pages/sales_summary/utils/sales_summary_export';
import { writePdf } from '../src/app/export/pdf_writer';
import { mapDataToSales } from '../src/data/mappers/sales_mapper';

// The seeded account's money.
const peso = new Currency('₱');

// The time to make the sales summary's PDF of a demo day, fonts read and subset each time
// (goal: under a second). Prints, does not judge.

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The fixture's {"$timestamp": ISO} values as the database hands them to the mapper. */
function withTimestamps(value: unknown): unknown {
  // Arrays go first: typeof calls them objects too, and the rebuild at the end would turn a
  // payments list into a plain object.
  if (Array.isArray(value)) return value.map(withTimestamps);
  // Null also has the type 'object' and would make Object.entries throw.
  if (typeof value !== 'object' || value === null) return value;
  const map = value as Record<string, unknown>;
  // Tested before descending, so the wrapper is replaced whole instead of being copied as a map.
  if (typeof map.$timestamp === 'string') {
    const ms = Date.parse(map.$timestamp);
    return { toMillis: () => ms };
  }
  return Object.fromEntries(Object.entries(map).map(([key, inner]) => [key, withTimestamps(inner)]));
}

test('PDF of a demo day', async () => {
  const { generateDemoFixture } = await import('../scripts/local-stack/demo_fixture.mjs');
  const demo = generateDemoFixture({ email: 'bench@merivo.test', password: 'bench-password' });
  const documents = demo.documents ?? {};
  // This id scopes both lookups below, the days and the items. If no day of the account held a
  // payments array, the destructuring would throw rather than time an empty day.
  const uid = demo.accounts![0].uid;
  // The busiest day kept in one document.
  const [, day] = Object.entries(documents)
    .filter(([path, fields]) => path.startsWith(`data/${uid}/analytics/`) && Array.isArray((fields as { payments?: unknown }).payments))
    .sort((a, b) => ((b[1] as { payments: unknown[] }).payments.length ?? 0) - ((a[1] as { payments: unknown[] }).payments.length ?? 0))[0];
  const sales = mapDataToSales(withTimestamps(day) as Record<string, unknown>, null);
  const items = Object.entries(documents)
    .filter(([path]) => path.startsWith(`data/${uid}/items/`))
    .map(([path, fields]) => {
      const f = fields as { cost?: unknown; isBundle?: unknown };
      // The id is the last part of the path. A numeric text such as '1.00' becomes 1, and a
      // missing or unreadable cost becomes 0, so no NaN reaches the item costs.
      return { id: path.split('/').pop()!, cost: Number(f.cost) || 0, isBundle: f.isBundle === true };
    });
  const itemCosts = computeItemCosts(sales, items, []);
  // Shares are joined to payments by index, which relies on paymentRows giving one row per payment
  // in the same order.
  const input: SalesSummaryExportInput = {
    heading: { title: 'Sales Summary', period: 'December 20, 2026', firstDay: '2026-12-20', lastDay: '2026-12-20', device: null },
    figures: [
      { title: 'Gross Sales', amount: sales.grossSales },
      { title: 'Included Tax', amount: sales.includedTax },
      { title: 'Added Tax', amount: sales.addedTax },
      { title: 'Other Fees', amount: sales.otherFees },
      { title: 'Discounts', amount: sales.discounts },
      { title: 'Customer Discounts', amount: sales.customerDiscounts },
      { title: 'Refunds', amount: sales.refunds },
      { title: 'Net Sales', amount: sales.netSales },
      { title: 'Item Costs', amount: itemCosts },
      { title: 'Gross Profit', amount: computeGrossProfit(sales, itemCosts) },
    ],
    payments: paymentRows(sales.salesPayments).map((row, i) => ({ ...sales.salesPayments[i], share: row.share })),
    slices: paymentSlices(sales.salesPayments, (a) => peso.formatCurrency(a)),
    splits: sales.salesSplit,
  };
  // A fixed time of making keeps the text the same from run to run.
  const context = { business: 'bench@merivo.test', madeAt: 'December 20, 2026 11:30 AM', formatCurrency: (a: number) => peso.formatCurrency(a) };

  const times: number[] = [];
  let size = 0;
  // Six runs leave five after the first is set apart, an odd number, so the middle index (2) is
  // the true median.
  for (let run = 0; run < 6; run++) {
    // The clock starts before the document is built, so a sample covers building it, reading the
    // fonts and writing the PDF.
    const started = performance.now();
    // Reading the fonts is part of the work: the app fetches them on the first PDF.
    const bytes = await writePdf(salesSummaryDocument(input, context), exportFonts());
    times.push(performance.now() - started);
    size = bytes.length;
  }
  // Timed once, after the PDF runs, so the document builder has already run six times by then.
  const csvStarted = performance.now();
  writeCsv(salesSummaryDocument(input, context));
  const csvMs = performance.now() - csvStarted;
  console.log(
    [
      '',
      'Export of the sales summary of a demo day (goal: PDF under 1 s)',
      `PDF, first            ${times[0].toFixed(0).padStart(6)} ms  (${sales.salesPayments.length} payment rows, ${(size / 1024).toFixed(1)} KB)`,
      `PDF, median of next 5 ${median(times.slice(1)).toFixed(0).padStart(6)} ms`,
      `CSV                   ${csvMs.toFixed(1).padStart(6)} ms`,
    ].join('\n'),
  );
  // No time is asserted; this only shows that the last run produced bytes.
  expect(size).toBeGreaterThan(0);
});
