/*
 * Builds the labour export from a small hand-made labour and checks the CSV cell by cell, then the
 * PDF table titles and the start of the file name. Totals and rows go through the real row
 * functions, so their rules are covered too.
 */
import { describe, expect, it } from 'vitest';
import { NO_LABOUR } from '../../../domain/entities/labour/labour_figures';
import { labourDocument } from './labour_export';
import { labourRows, labourTotals } from './labour_rows';

const context = { business: 'Cafe', madeAt: 'January 2, 2027 9:00 AM', formatCurrency: (amount: number) => `$${amount.toFixed(2)}` };
const heading = { title: 'Labour', period: 'January 02, 2027', firstDay: '2027-01-02', lastDay: '2027-01-02', device: null };
const employees = [
  { id: 'a', firstName: 'Ann', lastName: 'Cruz', phone: '', email: '' },
  { id: 'b', firstName: 'Ben', lastName: 'Li', phone: '', email: '' },
];
/**
 * Ben comes first here and has no wage, while the expected rows put Ann first. The shares are of
 * hours: 6 of 10 is 60.0%, 4 of 10 is 40.0%.
 */
const labour = {
  ...NO_LABOUR,
  hours: 10,
  cost: 60,
  withoutWage: ['b'],
  employees: [
    { employeeId: 'b', hours: 4, cost: 0, withoutWage: true, rate: null },
    { employeeId: 'a', hours: 6, cost: 60, withoutWage: false, rate: 10 },
  ],
};

describe('the labour export', () => {
  it('carries the figures, one row per employee with "—" where there is no wage, and the notes', () => {
    // Net sales of 0 leave both ratios without a value, hence their dashes.
    const document = labourDocument({ heading, totals: labourTotals(labour, 0), rows: labourRows(labour, employees), notes: ['Labour cost leaves out 1 employee without a wage.'] }, context);
    // A cell is either plain text or a number carrying its own text; this compares what is
    // written.
    const text = (cell: unknown) => (typeof cell === 'string' ? cell : (cell as { text: string }).text);
    expect(document.csv.rows.map((row) => row.map(text))).toEqual([
      ['Labour', 'Hours worked', '', '', '10.00 h', ''],
      ['Labour', 'Labour cost', '', '', '$60.00', ''],
      ['Labour', 'Labour %', '', '', '\u2014', ''],
      ['Labour', 'Sales per labour hour', '', '', '\u2014', ''],
      ['Employees', 'Ann Cruz', '6.00 h', '$10.00', '$60.00', '60.0%'],
      ['Employees', 'Ben Li', '4.00 h', '\u2014', '\u2014', '40.0%'],
      ['Notes', 'Labour cost leaves out 1 employee without a wage.', '', '', '', ''],
    ]);
    // The figures table comes first and has no title.
    expect(document.pdf.map((table) => table.title)).toEqual([undefined, 'Employees', 'Notes']);
    expect(document.fileStem).toMatch(/^labour_2027-01-02/);
  });
});
