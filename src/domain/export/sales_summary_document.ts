import type { SalesSplit } from '../entities/stats/sales_split';
import type { ExportHeadingInput } from './export_input';
import { left, periodHeading, right, fileStem, type ExportCell, type ExportContext, type ExportDocument, type NumberCell, type ReportDocument, type PaymentSlice } from './export_document';

export interface SalesSummaryExportInput {
  readonly heading: ExportHeadingInput;
  /** The ten figure rows, in screen order. */
  readonly figures: readonly { readonly title: string; readonly amount: number }[];
  /** One row per payment method, with the share the screen shows. */
  readonly payments: readonly { readonly paymentMode: string; readonly posName: string; readonly share: number; readonly amount: number }[];
  readonly slices: readonly PaymentSlice[];
  readonly splits: readonly SalesSplit[];
  /** Prime cost as a share of net sales, as the screen writes it; absent without wages. */
  readonly primeCostShare?: { readonly share: number | null; readonly text: string };
  /** A period's busiest-hours grid, one entry per cell (weekday by weekday, hour by hour); absent for a day. */
  readonly busiestHours?: readonly BusiestHoursRow[];
}

export interface BusiestHoursRow {
  /** "Saturdays 10–11 AM (4 Saturdays)" */
  readonly name: string;
  /** Null for a blank cell: nothing sold in that hour. */
  readonly netSales: number | null;
  readonly transactions: number | null;
}

export function salesSummaryDocument(input: SalesSummaryExportInput, context: ExportContext): ExportDocument {
  const money = (value: number): NumberCell => ({ value, text: context.formatCurrency(value), decimals: 2 });
  const payments = input.payments.map((row) => [row.paymentMode, row.posName, { value: row.share, text: `${row.share.toFixed(2)}%`, decimals: 2 }, money(row.amount)] as const);
  const splits = input.splits.map((split) => [split.paymentMode, split.posName, money(split.amount)] as const);
  const prime = input.primeCostShare;
  const figures: (readonly [string, ExportCell])[] = input.figures.map((figure) => [figure.title, money(figure.amount)] as const);
  return {
    title: input.heading.title,
    heading: periodHeading(input.heading, context),
    csv: {
      columns: [left('Section'), left('Name'), left('Device'), right('Share (%)'), right('Amount')],
      rows: [
        ...figures.map(([title, amount]) => ['Sales Summary', title, '', '', amount]),
        // A share, not an amount: it goes in the share column.
        ...(prime ? [['Sales Summary', 'Prime Cost %', '', primeCell(prime), '']] : []),
        ...payments.map(([mode, device, share, amount]) => ['Payment Methods', mode, device, share, amount]),
        ...splits.map(([mode, device, amount]) => ['Split Breakdown', mode, device, '', amount]),
        // Averages per weekday and hour: net sales in the amount column, then the transactions.
        ...(input.busiestHours ?? []).flatMap((row) => [
          ['Busiest Hours (average net sales)', row.name, '', '', row.netSales === null ? '' : money(row.netSales)],
          ['Busiest Hours (average transactions)', row.name, '', '', row.transactions === null ? '' : { value: row.transactions, text: row.transactions.toFixed(1), decimals: 1 }],
        ]),
      ],
    },
    pdf: [
      { columns: [left('Figure', 2), right('Amount')], rows: prime ? [...figures, ['Prime Cost %', primeCell(prime)] as const] : figures },
      { title: 'Payment Methods', columns: [left('Method', 1.6), left('Device', 1.2), right('Share', 0.8), right('Amount', 1.2)], rows: payments },
      { title: 'Split Breakdown', columns: [left('Method', 1.6), left('Device', 1.2), right('Amount', 1.2)], rows: splits },
      ...(input.busiestHours && input.busiestHours.length > 0
        ? [{ title: 'Busiest Hours', columns: [left('Weekday and hour', 2), right('Avg. net sales', 1.2), right('Avg. transactions', 1)], rows: soldCells(input.busiestHours).map((row) => [row.name, money(row.netSales), row.transactions.toFixed(1)] as const) }]
        : []),
    ],
    pie: { slices: input.slices, before: 1 },
    fileStem: fileStem('sales-summary', input.heading.firstDay, input.heading.lastDay, input.heading.device),
  };
}


/** The printed page lists only the cells that sold; the spreadsheet carries the blank ones too. */
function soldCells(rows: readonly BusiestHoursRow[]): { name: string; netSales: number; transactions: number }[] {
  return rows.flatMap((row) => (row.netSales === null || row.transactions === null ? [] : [{ name: row.name, netSales: row.netSales, transactions: row.transactions }]));
}

function primeCell(prime: NonNullable<SalesSummaryExportInput['primeCostShare']>): ExportCell {
  return prime.share === null ? prime.text : { value: prime.share * 100, text: prime.text, decimals: 1 };
}

export const salesSummaryExport = (input: SalesSummaryExportInput): ReportDocument => (context) => salesSummaryDocument(input, context);
