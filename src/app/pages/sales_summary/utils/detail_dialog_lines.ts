import type { Sales } from '../../../../domain/entities/stats/sales';
import { doubleToText, roundTo } from '../../../format/double_text';

/** The figures of the sales summary that can be explained, in their fixed order. */
export const DetailDialogType = {
  grossProfit: 'grossProfit',
  otherFees: 'otherFees',
  addedTax: 'addedTax',
  netSales: 'netSales',
  grossSales: 'grossSales',
  discounts: 'discounts',
  refunds: 'refunds',
  itemCosts: 'itemCosts',
  customerDiscounts: 'customerDiscounts',
  includedTax: 'includedTax',
  labourCost: 'labourCost',
  primeCost: 'primeCost',
} as const;

export type DetailDialogType = (typeof DetailDialogType)[keyof typeof DetailDialogType];

export const detailDialogTypes: readonly DetailDialogType[] = Object.values(DetailDialogType);

export function detailDialogTypeText(type: DetailDialogType): string {
  return `DetailDialogType.${type}`;
}

export interface DetailDialogContent {
  title: string;
  lines: string[];
  /** The filled-in formula, shown in red after a small gap; only the two computed figures have one. */
  formula?: string;
}

/** What the dialog needs from the report at the moment of the tap. */
export interface DetailDialogSource {
  readonly sales: Sales | null;
  readonly itemCosts: number;
  /** The hours and labour cost shown; null while the wages are not read. */
  readonly labour?: { readonly hours: number; readonly cost: number } | null;
}

const texts: Record<DetailDialogType, { title: string; lines: string[] }> = {
  grossSales: { title: 'Gross Sales', lines: ["Sum of all transaction items' amount", '(price * quantity)'] },
  includedTax: { title: 'Included Tax', lines: ['Sum of all included tax (VAT) in transactions.'] },
  addedTax: { title: 'Added Tax', lines: ['Sum of all added tax in transactions.'] },
  otherFees: { title: 'Other Fees', lines: ['Sum of all fees (service and dining).'] },
  discounts: { title: 'Discounts', lines: ['Sum of all discounts (item-applied discount and receipt-applied discount)'] },
  customerDiscounts: { title: 'Customer Discounts', lines: ['Sum of all discounts redeemed by customer points'] },
  refunds: { title: 'Refunds', lines: ["Sum of all refunded transactions' amount due"] },
  itemCosts: { title: 'Item Costs', lines: ['Sum of all item costs (current) and transacted qty'] },
  netSales: { title: 'Net Sales', lines: ['Gross Sales + Fees + Added Tax - Discounts - Refunds'] },
  grossProfit: { title: 'Gross Profit', lines: ['Net Sales - Item Costs'] },
  labourCost: { title: 'Labour Cost', lines: ["Sum of hours worked times each day's hourly wage", 'Employees without a wage are left out'] },
  primeCost: { title: 'Prime Cost', lines: ['Item Costs + Labour Cost'] },
};

/** Amounts in a formula are whole cents: sums of doubles leave digits no till ever held. */
const cents = (amount: number) => roundTo(amount, 2);
const amountText = (amount: number) => doubleToText(cents(amount));

/** The net sales formula shows the stored net sales after "=", as computed from the same terms. */
export function netSalesFormula(sales: Sales | null): string {
  const s = sales ?? { grossSales: 0, otherFees: 0, addedTax: 0, discounts: 0, refunds: 0, netSales: 0 };
  const t = amountText;
  return `${t(s.grossSales)} + ${t(s.otherFees)} + ${t(s.addedTax)} - ${t(s.discounts)} - ${t(s.refunds)} = ${t(s.netSales)}`;
}

/** The difference is taken of the rounded terms, so the line always adds up to the cent. */
export function grossProfitFormula(sales: Sales | null, itemCosts: number): string {
  const netSales = cents(sales?.netSales ?? 0);
  const costs = cents(sales ? itemCosts : 0);
  return `${doubleToText(netSales)} - ${doubleToText(costs)} = ${amountText(netSales - costs)}`;
}

/** "12.5 h = 156.25": the hours, each priced at its day's wage. */
export function labourCostFormula(labour: { hours: number; cost: number } | null | undefined): string {
  return `${doubleToText(roundTo(labour?.hours ?? 0, 2))} h = ${amountText(labour?.cost ?? 0)}`;
}

/** Item costs plus labour cost, and its share of net sales ("—" without sales). */
export function primeCostFormula(sales: Sales | null, itemCosts: number, labourCost: number): string {
  const costs = cents(sales ? itemCosts : 0);
  const labour = cents(labourCost);
  const prime = costs + labour;
  const netSales = sales?.netSales ?? 0;
  const share = netSales === 0 ? '\u2014' : `${((prime / netSales) * 100).toFixed(1)}%`;
  return `${doubleToText(costs)} + ${doubleToText(labour)} = ${amountText(prime)} (${share} of Net Sales)`;
}

export function detailDialogContent(type: DetailDialogType, source: DetailDialogSource): DetailDialogContent {
  const { title, lines } = texts[type];
  if (type === DetailDialogType.labourCost) return { title, lines, formula: labourCostFormula(source.labour) };
  if (type === DetailDialogType.primeCost) return { title, lines, formula: primeCostFormula(source.sales, source.itemCosts, source.labour?.cost ?? 0) };
  if (type === DetailDialogType.netSales) return { title, lines, formula: netSalesFormula(source.sales) };
  if (type === DetailDialogType.grossProfit) return { title, lines, formula: grossProfitFormula(source.sales, source.itemCosts) };
  return { title, lines };
}
