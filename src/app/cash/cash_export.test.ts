/*
 * Checks the cash export from shift reads to finished files. The input is built with the same row
 * helpers the screen uses, turned into one document, and written as CSV and as PDF. Both are then
 * parsed back, so the assertions see what a reader of the file would: plain numbers in the CSV,
 * the screen's wording in the PDF.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { exportFonts, pdfText } from '../../../tests/support/pdf_text';
import { AppDateTime } from '../../domain/entities/date_time';
import { cashierName, cashOfShifts, shortShifts } from '../../domain/entities/cash/cash_shifts';
import type { ShiftRead } from '../../domain/entities/cash/shift_read';
import type { Shiftee } from '../../domain/entities/stats/shiftee';
import { writeCsv } from '../export/csv_writer';
import type { ExportContext } from '../export/export_document';
import { writePdf } from '../export/pdf_writer';
import { cashShiftsDocument, type CashShiftsExportInput } from './cash_export';
import { cashierRows, shiftLines, unreadNote } from './cash_rows';

/**
 * Puts the minus before the currency sign, so -250 gives -₱250.00. The locale is fixed so the
 * result does not depend on the machine.
 */
const peso = (amount: number) => `${amount < 0 ? '-' : ''}₱${Math.abs(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
const context: ExportContext = { business: 'owner@cafe.test', madeAt: 'January 2, 2027 10:30 AM', formatCurrency: peso };

/**
 * Makes a readable shift in January 2027 that runs from 7:00 to 14:00, seven hours. Figures not
 * given as parameters are zero, so each expected sum can be traced to the calls below.
 */
function read(cashier: string, day: number, difference: number, refunds = 0): ShiftRead {
  const zero = { openAmount: 0, actualAmount: 0, expectedAmount: 0, paidInAmount: 0, paidOutAmount: 0, cashPayments: 0, totalTransactions: 0, mobileWallet: 0, cheque: 0, credit: 0, taxes: 0, discounts: 0, serviceFee: 0, diningOptionFee: 0, totalTendered: 0 };
  const shift: Shiftee = { ...zero, cashier, posName: 'POS 1', startShift: AppDateTime.local(2027, 1, day, 7), endShift: AppDateTime.local(2027, 1, day, 14), differenceAmount: difference, refunds };
  return { readable: true, shift };
}

// The cash screen's rows, made as the screen makes them.
function input(): CashShiftsExportInput {
  // Ana is 20 over on one shift and 250 short on the other. Liza's shift is unreadable: it has a
  // name, device and start, but no figures.
  const reads: ShiftRead[] = [read('Ana Cruz', 1, 20, 15.25), read('Ana Cruz', 2, -250), { readable: false, cashier: 'Liza Cruz', posName: 'POS 1', startShift: AppDateTime.local(2026, 12, 30, 14), endShift: null }];
  const cash = cashOfShifts(reads, [read('Ana Cruz', 1, -30)]);
  // With a threshold of 100, Ana's -250 is listed and her +20 is not. The unreadable shift is
  // listed as well, though it has no difference to measure.
  const lines = shiftLines(shortShifts(reads, 100), peso, cashierName);
  return {
    heading: { title: 'Cash and shifts', period: 'Dec 28, 2026 – Jan 3, 2027, to Jan 2', firstDay: '2026-12-28', lastDay: '2027-01-02', device: null },
    comparison: 'vs Dec 21 – 26 until 10:30 AM',
    cashiers: cashierRows(cash, peso),
    notes: [unreadNote(cash.unread) as string],
    shiftsTitle: 'Shifts short by ₱100.00 or more',
    shifts: lines.map((line) => ({ cashier: line.cashier, detail: line.detail, amount: line.amount, difference: line.read.readable ? line.read.shift.differenceAmount : null })),
  };
}

describe('the cash and shifts file', () => {
  it('writes each figure beside the period before, plain in the CSV, and an unreadable shift as such', () => {
    const document = cashShiftsDocument(input(), context);
    // The stem carries the first and last day of the heading; with a null device it ends in "all".
    expect(document.fileStem).toBe('cash-shifts_2026-12-28_2027-01-02_all');
    const rows = Papa.parse<string[]>(writeCsv(document).slice(1), { skipEmptyLines: true }).data;
    expect(rows).toContainEqual(['Not read', '1 shift could not be read and is left out of the sums', '', '', '', '']);
    expect(rows).toContainEqual(['Section', 'Cashier', 'Devices or shift', 'Figure', 'Value', 'Period before']);
    // 20 - 250 is -230, against -30 in the period before. Liza's shift adds nothing to either sum.
    expect(rows).toContainEqual(['Cashiers', 'All cashiers', '', 'Over/short', '-230.00', '-30.00']);
    expect(rows).toContainEqual(['Cashiers', 'Ana Cruz', 'POS 1', 'Refunds', '15.25', '0.00']);
    // Two shifts of seven hours against one. Hours are not money, so they are written without
    // decimals.
    expect(rows).toContainEqual(['Cashiers', 'Ana Cruz', 'POS 1', 'Hours on shift', '14', '7']);
    expect(rows).toContainEqual(['Shifts short by ₱100.00 or more', 'Ana Cruz', 'POS 1 · Jan 2, 7:00 AM', 'Over/short', '-250.00', '']);
    // With a null difference the text takes the number's place, so the shift cannot be taken for
    // one that balanced at zero.
    expect(rows).toContainEqual(['Shifts short by ₱100.00 or more', 'Liza Cruz', 'POS 1 · Dec 30, 2:00 PM', 'Over/short', 'Could not read this shift', '']);
  });

  it('prints the screen\'s own texts in the PDF', async () => {
    const { pages } = await pdfText(await writePdf(cashShiftsDocument(input(), context), exportFonts()));
    // Lines of all pages are joined, so the checks do not depend on where a page breaks.
    const lines = pages.flatMap((page) => page.lines);
    // The same figure is -230.00 in the CSV; here it is worded as on the screen, with the period
    // before at the end of the line.
    expect(lines).toContain('Over/short Short ₱230.00 Short ₱30.00');
    expect(lines).toContain('Largest short Short ₱250.00 Short ₱30.00');
    expect(lines).toContain('Liza Cruz POS 1 · Dec 30, 2:00 PM Could not read this shift');
    // Looks for the caption within a line, as the heading also gives it the label "Compared".
    expect(lines.some((line) => line.includes('vs Dec 21 – 26 until 10:30 AM'))).toBe(true);
  });
});
