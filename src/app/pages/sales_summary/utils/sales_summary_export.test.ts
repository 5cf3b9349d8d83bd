/*
 * Checks that the prime cost share ends the figures in both the PDF and the CSV form of the
 * export. Payments, slices and splits stay empty, so the figures are all there is to compare.
 */
import { describe, expect, it } from 'vitest';
import { salesSummaryDocument, type SalesSummaryExportInput } from './sales_summary_export';

const context = { business: 'Cafe', madeAt: 'January 2, 2027 9:00 AM', formatCurrency: (amount: number) => `$${amount.toFixed(2)}` };
const input: SalesSummaryExportInput = {
  heading: { title: 'Sales Summary', period: 'January 02, 2027', firstDay: '2027-01-02', lastDay: '2027-01-02', device: null },
  figures: [
    { title: 'Gross Profit', amount: 195 },
    { title: 'Labour Cost', amount: 50 },
    { title: 'Prime Cost', amount: 55 },
  ],
  payments: [],
  slices: [],
  splits: [],
};
/**
 * A cell is either a plain string or an object carrying `text`; both are reduced to their text.
 */
const text = (cell: unknown) => (typeof cell === 'string' ? cell : (cell as { text: string }).text);

describe('the sales summary export with labour', () => {
  // A null share still gets its row, with the dash passed in as text.
  it.each([
    { name: 'a share', share: { share: 0.275, text: '27.5%' }, last: ['Prime Cost %', '27.5%'] },
    { name: 'no sales', share: { share: null, text: '\u2014' }, last: ['Prime Cost %', '\u2014'] },
  ])('carries the labour rows and the prime cost share ($name)', ({ share, last }) => {
    const document = salesSummaryDocument({ ...input, primeCostShare: share }, context);
    expect(document.pdf[0].rows.map((row) => row.map(text))).toEqual([['Gross Profit', '$195.00'], ['Labour Cost', '$50.00'], ['Prime Cost', '$55.00'], last]);
    expect(document.csv.rows.map((row) => row.map(text)).at(-1)).toEqual(['Sales Summary', last[0], '', last[1], '']);
  });
});
