import type { DayStart } from '../../../../domain/entities/business/business_clock';
import type { AppDateTime } from '../../../../domain/entities/date_time';
import type { Payments } from '../../../../domain/entities/stats/payments';
import type { SalesItem } from '../../../../domain/entities/stats/sales_item';
import type { Sales } from '../../../../domain/entities/stats/sales';
import { lineAmountsByHour } from '../../../../domain/entities/stats/line_hours';

/** "00:00" … "23:00", the hour keys of the day's series, in hour order. */
export const HOUR_KEYS: readonly string[] = Array.from({ length: 24 }, (_, hour) => `${String(hour).padStart(2, '0')}:00`);

/** The series in the business day's hour order: from the hour it starts (4 AM … 3 AM). */
function _toSeries(values: ArrayLike<number>, dayStartsAt: DayStart): Map<string, number> {
  const series = new Map<string, number>();
  const first = Number(dayStartsAt.slice(0, 2));
  for (let i = 0; i < 24; i++) {
    const hour = (first + i) % 24;
    series.set(HOUR_KEYS[hour], values[hour]);
  }
  return series;
}

function _hourOf(createdAt: AppDateTime | null | undefined): number {
  return createdAt ? createdAt.hour : -1;
}

/** Sales per hour of the day: the lines' `amount` (refunds negative); lines without a time are left out. */
export function salesByHours(items: readonly SalesItem[], dayStartsAt: DayStart): Map<string, number> {
  return _toSeries(lineAmountsByHour(items), dayStartsAt);
}

/** The day's sales per hour: those its summary kept, or else its lines'. */
export function salesByHoursOfDay(sales: Sales, dayStartsAt: DayStart): Map<string, number> {
  return _toSeries(sales.itemSalesByHour ?? lineAmountsByHour(sales.items), dayStartsAt);
}

/** Payments per hour of the day, refunds included; the day's payments are never device-filtered. */
export function totalTransactionByHour(payments: readonly Payments[], dayStartsAt: DayStart): Map<string, number> {
  const counts = new Float64Array(24);
  for (const payment of payments) {
    const hour = _hourOf(payment.createdAt);
    if (hour >= 0) counts[hour] += 1;
  }
  return _toSeries(counts, dayStartsAt);
}

/**
 * One entry per exact item name, in order of first appearance, with `qty`, `amount`,
 * `discount` and `addOnsPrice` summed over its lines (refunded lines lower them). The entries
 * are new objects; the lines are left as they were.
 */
export function itemsByName(items: readonly SalesItem[]): SalesItem[] {
  const byName = new Map<string, SalesItem>();
  const grouped: SalesItem[] = [];
  for (const line of items) {
    const entry = byName.get(line.item);
    if (entry === undefined) {
      const created: SalesItem = {
        item: line.item,
        itemId: line.itemId,
        amount: line.amount,
        qty: line.qty,
        discount: line.discount,
        addOnsPrice: line.addOnsPrice,
        tax: line.tax,
        addOnsList: line.addOnsList.slice(),
        createdAt: null,
        posName: null,
        refund: null,
      };
      byName.set(line.item, created);
      grouped.push(created);
    } else {
      entry.qty += line.qty;
      entry.amount += line.amount;
      entry.discount += line.discount;
      entry.addOnsPrice += line.addOnsPrice;
    }
  }
  return grouped;
}
