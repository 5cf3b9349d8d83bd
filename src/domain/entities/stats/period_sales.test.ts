/*
 * Checks the merging of daily sales into one period's figures and the chart series built from
 * them. The merge tests pass in day objects filled from an empty day, so each expected total comes
 * from the few fields a test sets. The series tests go from a period to its day keys and then to
 * bars, with days looked up by key.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../date_time';
import { periodDayKeys, periodOf } from './period';
import { dailySalesSeries, mergeSales } from './period_sales';
import { emptySales, type Sales } from './sales';

const day = (fields: Partial<Sales>): Sales => ({ ...emptySales(), ...fields });
const at = (hour: number) => ({ createdAt: AppDateTime.local(2026, 12, 14, hour), posName: null });

describe('mergeSales', () => {
  it('adds the payment methods and split parts per method and device, in order of first appearance', () => {
    const merged = mergeSales([
      day({ salesPayments: [{ paymentMode: 'Cash', amount: 75, posName: 'POS 1' }], salesSplit: [{ paymentMode: 'Card', amount: 40, posName: 'POS 1' }] }),
      day({
        salesPayments: [{ paymentMode: 'Card', amount: 10, posName: 'POS 1' }, { paymentMode: 'Cash', amount: 15, posName: 'POS 1' }, { paymentMode: 'Cash', amount: 5, posName: 'POS 2' }],
        salesSplit: [{ paymentMode: 'Card', amount: 2, posName: 'POS 1' }],
      }),
    ]);
    // Cash on POS 1 is 75 + 15 = 90; the 5 on POS 2 stays a separate entry because the device is
    // part of the key.
    expect(merged.salesPayments).toEqual([
      { paymentMode: 'Cash', amount: 90, posName: 'POS 1' },
      { paymentMode: 'Card', amount: 10, posName: 'POS 1' },
      { paymentMode: 'Cash', amount: 5, posName: 'POS 2' },
    ]);
    expect(merged.salesSplit).toEqual([{ paymentMode: 'Card', amount: 42, posName: 'POS 1' }]);
  });

  it('takes the average from the merged totals, 0 without transactions', () => {
    // 150 net over 5 transactions gives 30, while averaging the two averages would give 56.25.
    expect(mergeSales([day({ netSales: 100, totalTransactions: 1, avgSales: 100 }), day({ netSales: 50, totalTransactions: 4, avgSales: 12.5 })]).avgSales).toBe(30);
    // With zero transactions in total, the merge returns 0 instead of dividing, so the days'
    // infinite averages don't carry over.
    expect(mergeSales([day({ netSales: 20, avgSales: Infinity }), day({ netSales: 5, avgSales: Infinity })]).avgSales).toBe(0);
    expect(mergeSales([])).toEqual(emptySales());
  });

  it('keeps one day as it is, its infinite average included, without sharing its lists', () => {
    const only = day({ netSales: 20, avgSales: Infinity, salesPayments: [{ paymentMode: 'Cash', amount: 20, posName: 'A' }] });
    const merged = mergeSales([only]);
    expect(merged).toEqual(only);
    // Changing an entry, not the list, shows that the payment objects are copied too.
    merged.salesPayments[0].amount = 0;
    expect(only.salesPayments[0].amount).toBe(20);
  });

  // Each first total is copied before later amounts are added to it; otherwise the first day's 1
  // would become 3.
  it('leaves the days unchanged', () => {
    const first = day({ salesPayments: [{ paymentMode: 'Cash', amount: 1, posName: 'A' }], items: [] });
    mergeSales([first, day({ salesPayments: [{ paymentMode: 'Cash', amount: 2, posName: 'A' }] })]);
    expect(first.salesPayments).toEqual([{ paymentMode: 'Cash', amount: 1, posName: 'A' }]);
  });
});

describe('dailySalesSeries', () => {
  it('draws a week as one bar per day, labelled with its weekday', () => {
    const week = periodOf('Week', '2026-12-16');
    // Tuesday is null and Wednesday to Sunday have no entry; both cases must give a zero bar.
    const days = new Map<string, Sales | null>([
      ['2026-12-14', day({ netSales: 120.5, payments: [at(9), at(10)] })],
      ['2026-12-15', null],
    ]);
    const bars = dailySalesSeries('Week', periodDayKeys(week), days);
    expect(bars.map((bar) => bar.label)).toEqual(['Mon 14', 'Tue 15', 'Wed 16', 'Thu 17', 'Fri 18', 'Sat 19', 'Sun 20']);
    // The 2 transactions come from the length of `payments`; `totalTransactions` is still 0 here.
    expect(bars[0]).toEqual({ dayKey: '2026-12-14', label: 'Mon 14', value: 120.5, transactions: 2, date: 'Mon, Dec 14' });
    expect(bars.slice(1).map((bar) => [bar.value, bar.transactions])).toEqual(Array(6).fill([0, 0]));
  });

  it('labels longer periods with the day of the month', () => {
    const month = periodOf('Month', '2026-11-15');
    const bars = dailySalesSeries('Month', periodDayKeys(month), new Map());
    expect(bars).toHaveLength(30);
    expect([bars[0].label, bars[0].date, bars[29].label]).toEqual(['1', 'Sun, Nov 1', '30']);
  });
});
