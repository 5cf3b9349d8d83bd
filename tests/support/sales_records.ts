// Day records as the devices write them, for screen tests that read through the real day computation.

/** One sale per [time, amount, item]: a payment and its item line, both made at that time of `dayKey`. */
export function dayRecord(dayKey: string, sales: [string, number, string?][], posName = 'POS 1'): Record<string, unknown> {
  return {
    payments: sales.map(([time, amount]) => ({ refund: false, discounts: 0, posName, paymentMode: 'Cash', amount, createdAt: `${dayKey}T${time}:00` })),
    items: sales.map(([time, amount, item = 'Coffee']) => ({ item, posName, amount, qty: 1, discount: 0, refund: false, createdAt: `${dayKey}T${time}:00` })),
  };
}
