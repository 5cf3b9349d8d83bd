import type { SalesTotals } from '../../domain/entities/stats/day_summary';

// The shapes a stored summary's figures must have to be read: the day's and the month's alike.

export type StoredMap = Record<string, unknown>;

export const isMap = (value: unknown): value is StoredMap => typeof value === 'object' && value !== null && !Array.isArray(value);
export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const isText = (value: unknown): value is string => typeof value === 'string';

/** A payment method's or split's total of one device. */
export function isTotal(value: unknown): boolean {
  return isMap(value) && isText(value.paymentMode) && isText(value.posName) && isNumber(value.amount);
}

/** An item row with its add-ons. */
export function isItem(value: unknown): boolean {
  return (
    isMap(value) &&
    isText(value.item) &&
    isText(value.itemId) &&
    ['amount', 'qty', 'discount', 'addOnsPrice', 'tax'].every((field) => isNumber(value[field])) &&
    Array.isArray(value.addOnsList) &&
    value.addOnsList.every(isMap) &&
    (value.posName === null || isText(value.posName))
  );
}

const TOTALS = ['discounts', 'netSales', 'grossSales', 'refunds', 'avgSales', 'addedTax', 'otherFees', 'customerDiscounts', 'includedTax', 'totalTransactions'];

export function isTotals(value: unknown): value is SalesTotals {
  return isMap(value) && TOTALS.every((field) => isNumber(value[field]));
}
