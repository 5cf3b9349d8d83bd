import type { Sales } from '../../../../domain/entities/stats/sales';
import type { SalesItem } from '../../../../domain/entities/stats/sales_item';
import { mergeAddOns, readAddOn } from '../../../../domain/entities/stats/add_on_totals';
import { doubleToText, readDecimal, roundTo } from '../../../format/double_text';
import type { TopItemsAddOn, TopItemsEntry } from '../../../format/report_rows';

function entryOf(line: SalesItem): TopItemsEntry {
  return {
    item: line.item,
    itemId: line.itemId,
    amount: line.amount,
    qty: line.qty,
    discount: line.discount,
    addOnsPrice: line.addOnsPrice,
    tax: line.tax,
    addOnsList: line.addOnsList.map(readAddOn),
  };
}

/**
 * Groups the day's sold lines by exact name (refunds included, with their negative amount and
 * quantity), merges add-ons by "id", and sorts by amount.
 */
export function getItemsByName(sales: Sales | null, descending: boolean): TopItemsEntry[] {
  if (!sales) return [];
  const grouped: TopItemsEntry[] = [];
  for (const line of sales.items) {
    const index = grouped.findIndex((entry) => entry.item === line.item);
    if (index < 0) {
      grouped.push(entryOf(line));
      continue;
    }
    const entry = grouped[index];
    grouped[index] = {
      ...entry,
      qty: entry.qty + line.qty,
      amount: entry.amount + line.amount,
      discount: entry.discount + line.discount,
      addOnsPrice: entry.addOnsPrice + line.addOnsPrice,
      addOnsList: mergeAddOns(entry.addOnsList, line.addOnsList.map(readAddOn)),
    };
  }
  return grouped.sort((a, b) => (descending ? b.amount - a.amount : a.amount - b.amount));
}

/** The report's total: amount plus add-ons over the grouped rows, in list order. */
export function computeTotalItems(entries: readonly TopItemsEntry[]): number {
  let total = 0;
  for (const entry of entries) total += entry.amount + entry.addOnsPrice;
  return total;
}

/** Quantities are summed as doubles; three decimals keep a gram and drop the noise (3.3000000000000003). */
const quantity = (qty: number) => roundTo(qty, 3);

export function addOnQtyText(addOn: TopItemsAddOn): string {
  return addOn.qtyIsInteger ? String(addOn.qty) : doubleToText(quantity(addOn.qty));
}

/** Second line: "x 3.0", then the add-ons under "*Add-ons", one per line. */
export function mapAddOnsList(entry: TopItemsEntry): string {
  let text = `x ${doubleToText(quantity(entry.qty))}`;
  if (entry.addOnsList.length > 0) {
    text += '\n *Add-ons\n ';
    for (const addOn of entry.addOnsList) text += `-${addOn.name} x ${addOnQtyText(addOn)}\n`;
  }
  return text;
}

/** Trailing text: the amount, then each add-on's price on the lines of the add-ons. */
export function mapAddOnsPrice(entry: TopItemsEntry, formatCurrency: (amount: number) => string): string {
  let text = formatCurrency(entry.amount);
  if (entry.addOnsList.length > 0) {
    text += '\n\n ';
    for (const addOn of entry.addOnsList) text += `${formatCurrency(readDecimal(addOn.price) ?? 0)}\n`;
  }
  return text;
}

/** Each add-on of the row on one line, as the row lists it with its price: "Cheese x 2 $20.00". */
export function addOnLines(entry: TopItemsEntry, formatCurrency: (amount: number) => string): string[] {
  return entry.addOnsList.map((addOn) => `${addOn.name} x ${addOnQtyText(addOn)} ${formatCurrency(readDecimal(addOn.price) ?? 0)}`);
}

export function mapDiscount(entry: TopItemsEntry, formatCurrency: (amount: number) => string): string {
  return entry.discount > 0 ? `Discount: ${formatCurrency(entry.discount)}` : '';
}

/**
 * The line under the list's total when net sales differ from it by a cent or more: the items do
 * not hold the fees, taxes and discounts of whole sales. None without figures.
 */
export function totalNote(total: number, sales: Sales | null, formatCurrency: (amount: number) => string): string | null {
  if (!sales || Math.abs(total - sales.netSales) < 0.005) return null;
  return `Net sales ${formatCurrency(sales.netSales)}: fees, taxes and discounts not on items make the difference.`;
}
