/*
 * Covers how sales lines and payments become the overview's figures: amounts and counts per hour,
 * and one merged entry per item name. Most cases build lines with a small factory and check the
 * totals. The device filter case instead sends a raw record through the mapper first, so it also
 * fixes which half of the data the filter touches.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../../domain/entities/date_time';
import type { SalesItem } from '../../../../domain/entities/stats/sales_item';
import { mapDataToSales } from '../../../../data/mappers/sales_mapper';
import { HOUR_KEYS, itemsByName, salesByHours, totalTransactionByHour } from './overview_series';

/**
 * A negative amount marks the line as a refund; `fields` is spread last, so a case can override
 * any default.
 */
function line(item: string, amount: number, qty: number, fields: Partial<SalesItem> = {}): SalesItem {
  return {
    item,
    itemId: `${item}-id`,
    amount,
    qty,
    discount: 0,
    addOnsPrice: 0,
    tax: 1,
    addOnsList: [],
    createdAt: AppDateTime.local(2023, 5, 14, 9, 15),
    posName: 'POS 1',
    refund: amount < 0,
    ...fields,
  };
}

const localAt = (hour: number, minute = 0) => AppDateTime.local(2023, 5, 14, hour, minute);

describe('hour keys', () => {
  it('are the 24 hours of the day in order', () => {
    expect(HOUR_KEYS).toHaveLength(24);
    expect(HOUR_KEYS[0]).toBe('00:00');
    expect(HOUR_KEYS[9]).toBe('09:00');
    expect(HOUR_KEYS[23]).toBe('23:00');
    expect([...salesByHours([], '00:00').keys()]).toEqual(HOUR_KEYS);
    // Hours without payments are present with 0 rather than absent, so a series has 24 entries
    // even on an empty day.
    expect([...totalTransactionByHour([], '00:00').values()].every((v) => v === 0)).toBe(true);
  });
});

describe('salesByHours', () => {
  it('adds each line into its hour, refunds negative, lines without a time left out', () => {
    const series = salesByHours([
      line('Coffee', 6, 2, { createdAt: localAt(0, 0) }),
      line('Tea', 4, 1, { createdAt: localAt(9, 59) }),
      line('Coffee', -3, -1, { createdAt: localAt(9, 5) }),
      line('Cake', 10, 1, { createdAt: localAt(23, 59) }),
      line('Lost', 100, 1, { createdAt: null }),
    ], '00:00');
    expect(series.get('00:00')).toBe(6);
    // Tea at 9:59 and the refund at 9:05 share an hour whatever their minutes: 4 - 3 = 1.
    expect(series.get('09:00')).toBe(1);
    expect(series.get('23:00')).toBe(10);
    // 6 + 1 + 10 = 17 shows that the 100 without a time was dropped, not put into some other hour.
    expect([...series.values()].reduce((a, b) => a + b, 0)).toBe(17);
  });

  it('uses the UTC hour of a time read as UTC', () => {
    const utc = AppDateTime.parseIso('2023-05-14T09:30:00Z');
    // The hour comes from the parsed time itself, so the result must not shift with the time zone
    // of the machine running the test.
    expect(salesByHours([line('Coffee', 5, 1, { createdAt: utc })], '00:00').get('09:00')).toBe(5);
  });
});

describe('with a device filter', () => {
  // The raw record's times offer only `toMillis`. Month 4 is May, as `Date` counts months from 0.
  const at = (hour: number) => ({ toMillis: () => new Date(2023, 4, 14, hour, 10).getTime() });
  const payment = (posName: string, hour: number, refund = false) => ({ refund, posName, paymentMode: 'Cash', amount: 10, discounts: 0, createdAt: at(hour) });
  const item = (posName: string, hour: number, amount: number) => ({ item: 'Coffee', amount, qty: 1, discount: 0, refund: false, posName, createdAt: at(hour) });
  const record = {
    payments: [payment('POS 1', 8), payment('POS 2', 8), payment('POS 2', 13, true)],
    items: [item('POS 1', 8, 10), item('POS 2', 8, 7), item('POS 2', 13, 2)],
  };

  it('counts every device\'s payments per hour but only the device\'s sales', () => {
    const sales = mapDataToSales(record, 'POS 1');
    const transactions = totalTransactionByHour(sales.payments, '00:00');
    // Both devices paid at 8, so the count is 2 although the filter names POS 1; at 13 the other
    // device's refund counts as one payment.
    expect(transactions.get('08:00')).toBe(2);
    expect(transactions.get('13:00')).toBe(1);
    const hourly = salesByHours(sales.items, '00:00');
    // Only POS 1's 10 is left, not 17 with the other device's 7.
    expect(hourly.get('08:00')).toBe(10);
    expect(hourly.get('13:00')).toBe(0);
  });
});

describe('itemsByName', () => {
  it('merges a sold and a refunded Coffee into one entry', () => {
    const grouped = itemsByName([line('Coffee', 6, 2), line('Coffee', -3, -1)]);
    expect(grouped).toHaveLength(1);
    // The refund line carries negative figures, so plain addition nets them: 2 - 1 = 1 sold and 6
    // - 3 = 3 in amount.
    expect(grouped[0]).toMatchObject({ item: 'Coffee', qty: 1, amount: 3 });
  });

  it('sums qty, amount, discount and add-ons per exact name, in order of first appearance', () => {
    const addOns = [{ id: 'a', name: 'Shot', qty: 1, price: '0.5' }];
    const lines = [
      line('Latte', 150, 1, { discount: 5, addOnsPrice: 1, addOnsList: addOns, tax: 7 }),
      line('latte', 20, 1),
      line('Latte', 300, 2, { discount: 2.5, addOnsPrice: 2, tax: 99, itemId: 'other' }),
    ];
    const grouped = itemsByName(lines);
    expect(grouped.map((entry) => entry.item)).toEqual(['Latte', 'latte']);
    // Only four figures are summed. Tax, item id and add-ons come from the first line, so tax is 7
    // and not 106. Time, device and refund flag are null because an entry may span several lines
    // that differ in them.
    expect(grouped[0]).toEqual({
      item: 'Latte',
      itemId: 'Latte-id',
      amount: 450,
      qty: 3,
      discount: 7.5,
      addOnsPrice: 3,
      tax: 7,
      addOnsList: addOns,
      createdAt: null,
      posName: null,
      refund: null,
    });
  });

  it('makes copies and leaves the lines as they were', () => {
    const first = line('Coffee', 6, 2, { addOnsList: [{ id: 'a' }] });
    const grouped = itemsByName([first, line('Coffee', 4, 1)]);
    // The second Coffee is added into the entry; were the first line reused as that entry, it
    // would now read 10 and 3.
    expect(first).toMatchObject({ amount: 6, qty: 2, refund: false, posName: 'POS 1' });
    expect(grouped[0]).not.toBe(first);
    expect(grouped[0].addOnsList).not.toBe(first.addOnsList);
    // Growing the entry's list must not reach the source line, which holds because the array is
    // copied when the entry is created.
    grouped[0].addOnsList.push({ id: 'b' });
    expect(first.addOnsList).toHaveLength(1);
  });

  it('is empty for no lines', () => {
    expect(itemsByName([])).toEqual([]);
  });
});
