/*
 * Checks how a period's days become the busiest hours grid, and follows its rows on into the sales
 * summary's spreadsheet and printed page. The `day` helper makes sales from a few clock hours, and
 * `period` puts a fixed Friday before the Saturday each test supplies. The first test uses a
 * business day from 6 AM, so that a sale after midnight has to land at the end of its day; the
 * second checks that one day without hours leaves no grid at all.
 */
import { describe, expect, it } from 'vitest';
import { emptySales, type Sales } from '../../domain/entities/stats/sales';
import { salesSummaryDocument } from '../pages/sales_summary/utils/sales_summary_export';
import { busiestHoursRows, busiestHoursShown } from './busiest_hours_shown';

/**
 * Keys are clock hours and each pair is net sales, then transactions. Hours not named are 0, and
 * the totals are summed from the hours so the two agree: Friday's 500 and 90 make 590, with 6
 * transactions.
 */
function day(at: Record<number, [number, number]>): Sales {
  const netSales = Array.from({ length: 24 }, (_, hour) => at[hour]?.[0] ?? 0);
  const transactions = Array.from({ length: 24 }, (_, hour) => at[hour]?.[1] ?? 0);
  return { ...emptySales(), netSales: netSales.reduce((a, b) => a + b, 0), totalTransactions: transactions.reduce((a, b) => a + b, 0), byHour: { netSales, transactions } };
}

// Friday 1 and Saturday 2 January 2027; a business day from 6 AM holds the night's 1 AM sale at its end.
const period = (saturday: Sales) => ({
  dayKeys: ['2027-01-01', '2027-01-02'],
  days: new Map([
    ['2027-01-01', day({ 22: [500, 5], 1: [90, 1] })],
    ['2027-01-02', saturday],
  ]),
  failedDays: [],
});

describe('the busiest hours shown for a period', () => {
  it('lays the hours out from the hour the business day starts, and the whole grid goes into the export, blank where nothing sold', () => {
    const shown = busiestHoursShown(period(day({ 7: [120.5, 3] })), 6);
    // Narrows the type for the lines below and, if the grid is missing, fails with the kind that
    // came instead.
    if (shown.kind !== 'grid') throw new Error(shown.kind);
    // The columns run from the first sold hour of either day to the last: 7 AM is position 1 and 1
    // AM is position 19, which makes 19 columns, with the unsold hours between them kept.
    expect(shown.columns.map(shown.hourLabel)).toEqual(['7\u20138 AM', '8\u20139 AM', '9\u201310 AM', '10\u201311 AM', '11 AM\u201312 PM', '12\u20131 PM', '1\u20132 PM', '2\u20133 PM', '3\u20134 PM', '4\u20135 PM', '5\u20136 PM', '6\u20137 PM', '7\u20138 PM', '8\u20139 PM', '9\u201310 PM', '10\u201311 PM', '11 PM\u201312 AM', '12\u20131 AM', '1\u20132 AM']);
    expect(shown.weekdays).toEqual([5, 6]);
    const rows = busiestHoursRows(shown);
    // Both weekdays by all 24 hours of the business day, 6 AM first, even those outside the drawn columns.
    expect(rows).toHaveLength(48);
    // Rows 0 to 23 are Friday and 24 to 47 Saturday, so these four are the first and last hour of
    // each weekday.
    expect([rows[0].name, rows[23].name, rows[24].name, rows[47].name]).toEqual(['Fridays 6\u20137 AM (1 Friday)', 'Fridays 5\u20136 AM (1 Friday)', 'Saturdays 6\u20137 AM (1 Saturday)', 'Saturdays 5\u20136 AM (1 Saturday)']);
    expect(rows.filter((row) => row.netSales !== null || row.transactions !== null)).toEqual([
      { name: 'Fridays 10\u201311 PM (1 Friday)', netSales: 500, transactions: 5 },
      { name: 'Fridays 1\u20132 AM (1 Friday)', netSales: 90, transactions: 1 },
      { name: 'Saturdays 7\u20138 AM (1 Saturday)', netSales: 120.5, transactions: 3 },
    ]);
    const document = salesSummaryDocument(
      { heading: { title: 'Sales Summary', period: 'Jan 1 \u2013 Jan 2, 2027', firstDay: '2027-01-01', lastDay: '2027-01-02', device: null }, figures: [], payments: [], slices: [], splits: [], busiestHours: rows },
      { business: 'Cafe', madeAt: 'January 2, 2027 9:00 AM', formatCurrency: (amount) => `$${amount.toFixed(2)}` },
    );
    // A cell of the export is either a plain string or an object that carries its text.
    const text = (cell: unknown) => (typeof cell === 'string' ? cell : (cell as { text: string }).text);
    const csv = document.csv.rows.map((row) => row.map(text)).filter((row) => row[0].startsWith('Busiest Hours'));
    // Each of the 48 rows appears once for net sales and once for transactions.
    expect(csv).toHaveLength(96);
    // An hour that sold has its figures; the hour after it stays in the file with an empty figure
    // and not a zero.
    expect(csv.filter((row) => row[1] === 'Saturdays 7\u20138 AM (1 Saturday)' || row[1] === 'Saturdays 8\u20139 AM (1 Saturday)')).toEqual([
      ['Busiest Hours (average net sales)', 'Saturdays 7\u20138 AM (1 Saturday)', '', '', '$120.50'],
      ['Busiest Hours (average transactions)', 'Saturdays 7\u20138 AM (1 Saturday)', '', '', '3.0'],
      ['Busiest Hours (average net sales)', 'Saturdays 8\u20139 AM (1 Saturday)', '', '', ''],
      ['Busiest Hours (average transactions)', 'Saturdays 8\u20139 AM (1 Saturday)', '', '', ''],
    ]);
    // The printed page lists the cells that sold.
    const printed = document.pdf.at(-1);
    expect(printed?.title).toBe('Busiest Hours');
    expect(printed?.rows.map((row) => text(row[0]))).toEqual(['Fridays 10\u201311 PM (1 Friday)', 'Fridays 1\u20132 AM (1 Friday)', 'Saturdays 7\u20138 AM (1 Saturday)']);
  });

  it('draws nothing made up when a day with sales carries no hours', () => {
    // Takes out only the hours and keeps the totals of 10 and 1. With totals of zero the day would
    // count as an empty one and be read as 24 blank hours.
    const { byHour: _dropped, ...withoutHours } = day({ 9: [10, 1] });
    // Friday still has its hours, but one day that cannot be placed by hour makes the whole period
    // 'unread', so no average is drawn from part of the days.
    expect(busiestHoursShown(period(withoutHours), 0)).toEqual({ kind: 'unread' });
  });
});
