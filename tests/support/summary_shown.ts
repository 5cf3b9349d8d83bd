import { salesFromSummary, type DaySummaryFigures } from '../../src/domain/entities/stats/day_summary';
import type { Sales } from '../../src/domain/entities/stats/sales';

// What each device filter shows of a day's summary, for comparing two summaries of one day.

/** All devices, the devices the tests write, one that wrote nothing, and one no entry names. */
export const DEVICE_FILTERS: readonly (string | null)[] = [null, 'A', 'B', '', 'C', 'POS 1', 'POS 2'];

// -0 and 0 are one figure (Firestore keeps no negative zero).
const toCent = (value: number) => Math.round(value * 100) + 0;
const TOTALS = ['discounts', 'netSales', 'grossSales', 'refunds', 'addedTax', 'otherFees', 'customerDiscounts', 'includedTax', 'totalTransactions'] as const;

/** What a device filter shows of a summary, to the cent; lists the read may order otherwise are sorted. */
export function summaryShown(figures: DaySummaryFigures, posName: string | null) {
  const day: Sales = salesFromSummary(figures, posName);
  const rows = new Map<string, { amount: number; qty: number; discount: number; addOns: Map<string, number> }>();
  for (const item of day.items) {
    const row = rows.get(item.item) ?? { amount: 0, qty: 0, discount: 0, addOns: new Map() };
    row.amount += item.amount;
    row.qty += item.qty;
    row.discount += item.discount;
    for (const addOn of item.addOnsList) row.addOns.set(String(addOn.id), (row.addOns.get(String(addOn.id)) ?? 0) + Number(addOn.qty));
    rows.set(item.item, row);
  }
  const methods = (totals: readonly { paymentMode: string; posName: string; amount: number }[]) =>
    totals.map((total) => `${total.paymentMode}/${total.posName}/${toCent(total.amount)}`).sort();
  return {
    totals: Object.fromEntries(TOTALS.map((name) => [name, toCent(day[name])])),
    average: Math.round(day.avgSales * 1e6) + 0,
    byHour: day.byHour && { netSales: day.byHour.netSales.map(toCent), transactions: [...day.byHour.transactions] },
    itemHours: (day.itemSalesByHour ?? []).map(toCent),
    payments: day.payments.map((entry) => entry.createdAt.epochMs).sort((a, b) => a - b),
    timeEntries: day.salesEmployees.map((entry) => `${entry.employeeId}/${entry.datetime.epochMs}/${entry.isTimeIn}`).sort(),
    items: [...rows].sort(([a], [b]) => a.localeCompare(b)).map(([name, row]) => [name, toCent(row.amount), toCent(row.qty), toCent(row.discount), [...row.addOns].sort().map(([id, qty]) => `${id}:${toCent(qty)}`)]),
    salesPayments: methods(day.salesPayments),
    salesSplit: methods(day.salesSplit),
    taxes: day.items.map((item) => `${item.item}:${item.tax}`).sort().filter((tax, i, all) => all.indexOf(tax) === i),
  };
}

