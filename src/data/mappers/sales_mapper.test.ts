/*
 * Checks that one day's stored payments, item lines and time entries add up to the expected
 * `Sales`, and that a record which cannot be read fails with an exact message. Small builders make
 * valid entries, each test overrides or removes the fields it is about, and `day` or `collections`
 * wraps them for `mapDataToSales` or `mapCollectionDataToSales`. Most cases sit in tables whose
 * rows hold the input beside the figures it must give. Failures go through `thrown`, so that the
 * class and the message can both be compared. Two things are shared between tests: records built
 * once per `describe`, which are only read, and the process time zone, which the date-time tests
 * change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { emptySales, type Sales } from '../../domain/entities/stats/sales';
import { DocumentFormatError, type FieldMap } from './field_reader';
import { mapCollectionDataToSales, mapDataToSales } from './sales_mapper';

/**
 * `toMillis` is the one method the mapper needs to accept a value as a timestamp. What it returns
 * matters too: `at(NaN)` is refused further down, as is a `toMillis` that throws.
 */
const at = (ms: number) => ({ toMillis: () => ms });
/**
 * Built from local date parts, so its local hour is 12 whatever zone the tests run in. The time
 * entry test relies on that when it expects hour 12.
 */
const NOON = at(new Date(2023, 4, 14, 12, 0).getTime());

/**
 * `fields` is spread last, so a test's value wins over the default. A key passed as `undefined`
 * also wins, and the mapper then treats the field as absent: `amount: undefined` is how a payment
 * without an amount is made. The fields left out here, such as `serviceFee`, are those the
 * document layout fills with defaults.
 */
function payment(fields: FieldMap = {}): FieldMap {
  return { refund: false, posName: 'POS 1', paymentMode: 'Cash', amount: 100, discounts: 0, createdAt: NOON, ...fields };
}

/**
 * With these defaults a line adds 100 to gross sales (amount 100 + discount 0 + absent add-ons
 * price 0) and nothing to discounts. A test that sets `discount` therefore raises gross sales and
 * discounts together.
 */
function item(fields: FieldMap = {}): FieldMap {
  return { item: 'Coffee', amount: 100, qty: 1, discount: 0, refund: false, posName: 'POS 1', createdAt: NOON, ...fields };
}

/** A payment document as the stricter sub-collection layout needs it. */
function fullPayment(fields: FieldMap = {}): FieldMap {
  // `vatAmount` is left out on purpose: the strict layout needs it only for a sale with a
  // senior/PWD discount above 0, and that discount is 0 here. The caller's fields come after these
  // zeros, so they still win.
  return payment({
    payments: [],
    amountBalance: '',
    seniorPwdDiscount: 0,
    customerDiscount: 0,
    diningOptionFee: 0,
    serviceFee: 0,
    addedTax: 0,
    includedTax: 0,
    ...fields,
  });
}

/**
 * Removes the keys themselves, so the reader meets a field that was never stored. The shallow copy
 * keeps the caller's entry whole; nested lists stay shared, which is fine as long as only
 * top-level keys are deleted.
 */
function without(entry: FieldMap, ...keys: string[]): FieldMap {
  const copy = { ...entry };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * `timeEntries` is absent unless passed in `extra`, which is allowed because that list is
 * optional, while `payments` and `items` must be there. The lists are `unknown[]` so that a test
 * can put in entries that are not maps, such as null.
 */
function day(payments: unknown[], items: unknown[] = [], extra: FieldMap = {}): FieldMap {
  return { payments, items, ...extra };
}

/**
 * `cashBalances` holds a map with a meaningless field: the mapper reads the other three lists by
 * name and must not trip over whatever this one contains.
 */
function collections(payments: FieldMap[], items: FieldMap[] = [], timeEntries: FieldMap[] = []) {
  return { payments, items, timeEntries, cashBalances: [{ anything: 'at all' }] };
}

/** The error a computation throws, or undefined. */
function thrown(compute: () => unknown): unknown {
  // Returning the error, rather than asserting inside the catch, lets a table row expect either
  // outcome: an error to inspect, or `undefined` for a computation that must succeed.
  try {
    compute();
  } catch (error) {
    return error;
  }
  return undefined;
}

/**
 * Leaves the numeric figures, since the lists are compared on their own. Being partial and used
 * with `toMatchObject`, a row checks just the figures it names; one it leaves out could change
 * unnoticed.
 */
type Figures = Partial<Omit<Sales, 'salesEmployees' | 'payments' | 'items' | 'salesPayments' | 'salesSplit'>>;

describe('the empty day', () => {
  it.each([
    ['no record', () => mapDataToSales(undefined, null)],
    ['no record, with a device', () => mapDataToSales(undefined, 'POS 1')],
    ['a record with empty lists', () => mapDataToSales(day([], [], { timeEntries: [] }), null)],
    ['a record without time entries', () => mapDataToSales(day([], []), null)],
    ['no documents in the sub-collections', () => mapCollectionDataToSales(collections([]), null)],
  ])('%s gives all zeros and empty lists, average 0', (_name, compute) => {
    const sales = compute();
    expect(sales).toEqual(emptySales());
    // With no transactions the average would be 0 / 0, which is NaN, so the mapper returns 0
    // before dividing. `Object.is` accepts neither NaN nor -0 here.
    expect(Object.is(sales.avgSales, 0)).toBe(true);
  });
});

describe('discounts and customer discounts', () => {
  // Each row gives payments, item lines and the figures they lead to. In the first, 10 and 5 are
  // both above 0, so the total is 15; in the third, 10 + 3 + 2 is also 15. The NaN row counts
  // nothing because `NaN > 0` is false, which keeps one bad number from turning the whole total
  // into NaN. In the last row the customer discount of 7 is summed separately, so net sales stay
  // at the 100 of the item line.
  it.each<[string, FieldMap[], FieldMap[], Figures]>([
    ['discounts and senior/PWD give two entries', [payment({ discounts: 10, seniorPwdDiscount: 5 })], [], { discounts: 15 }],
    ['a refund gives none', [payment({ refund: true, discounts: 10, seniorPwdDiscount: 5, customerDiscount: 4 })], [], { discounts: 0, customerDiscounts: 0 }],
    ['item discounts add to payment discounts', [payment({ discounts: 10 })], [item({ discount: 3 }), item({ discount: 2 })], { discounts: 15 }],
    ['a refunded line gives none', [], [item({ discount: 3, refund: true })], { discounts: 0 }],
    ['only amounts above 0 count', [payment({ discounts: -4, seniorPwdDiscount: 0 }), payment({ discounts: NaN })], [item({ discount: -1 })], { discounts: 0 }],
    ['customer discounts are apart and stay out of net sales', [payment({ customerDiscount: 7 })], [item()], { customerDiscounts: 7, discounts: 0, netSales: 100 }],
  ])('%s', (_name, payments, items, figures) => {
    expect(mapDataToSales(day(payments, items), null)).toMatchObject(figures);
  });
});

describe('refunds', () => {
  // Gross sales skip the refunded line and come to 100. Refunds are taken from the refunded
  // payment's amount, 30, so net sales are 100 - 30 = 70, and over 2 transactions the average is
  // 35. The refunded line's discount of 5 and add-ons of 4 enter no total.
  const record = day(
    [payment({ amount: 100 }), payment({ refund: true, amount: 30 })],
    [item({ amount: 100, qty: 2 }), item({ amount: 30, qty: 1, refund: true, discount: 5, addOnsPrice: 4 })],
  );
  // Computed while the tests are being collected and shared by both of them, so neither may change
  // it. An error here would stop the file from loading rather than fail a single test.
  const sales = mapDataToSales(record, null);

  it('adds the refunded amount, counts it as a transaction and lowers its method', () => {
    expect(sales).toMatchObject({ refunds: 30, totalTransactions: 2, grossSales: 100, netSales: 70, avgSales: 35 });
    // The refund goes into its method's total with its sign turned: 100 + (-30) = 70.
    expect(sales.salesPayments).toEqual([{ paymentMode: 'Cash', amount: 70, posName: 'POS 1' }]);
  });

  it('turns refunded lines negative and keeps their discount and add-ons sign', () => {
    expect(sales.items[1]).toMatchObject({ amount: -30, qty: -1, discount: 5, addOnsPrice: 4, refund: true });
  });
});

describe('split payments', () => {
  // The payment's amount is the sum of its parts, as in 60 + 40 = 100. The mapper doesn't compare
  // the two: `salesPayments` uses the amount and `salesSplit` uses the parts.
  const split = (posName: string, cash: number, card: number) =>
    payment({ posName, paymentMode: 'Split', amount: cash + card, payments: [{ name: 'Cash', amount: cash }, { name: 'Card', amount: card }] });

  // Totals are keyed by device and then method, and listed in the order they first appear. In the
  // second row POS 1 gets cash 60 + 1 = 61 and card 40 + 2 = 42, and stays ahead of POS 2 although
  // its last payment comes later. The refunded row shows the two lists disagreeing in sign: the
  // parts stay 6 and 4 while the method total becomes -10.
  it.each<[string, FieldMap[], Sales['salesSplit'], Sales['salesPayments']]>([
    ['one split payment', [split('POS 1', 60, 40)], [
      { posName: 'POS 1', paymentMode: 'Cash', amount: 60 },
      { posName: 'POS 1', paymentMode: 'Card', amount: 40 },
    ], [{ paymentMode: 'Split', amount: 100, posName: 'POS 1' }]],
    ['parts add up per device and method', [split('POS 1', 60, 40), split('POS 2', 5, 5), split('POS 1', 1, 2)], [
      { posName: 'POS 1', paymentMode: 'Cash', amount: 61 },
      { posName: 'POS 1', paymentMode: 'Card', amount: 42 },
      { posName: 'POS 2', paymentMode: 'Cash', amount: 5 },
      { posName: 'POS 2', paymentMode: 'Card', amount: 5 },
    ], [{ paymentMode: 'Split', amount: 103, posName: 'POS 1' }, { paymentMode: 'Split', amount: 10, posName: 'POS 2' }]],
    ['only the exact method "Split" has parts', [payment({ paymentMode: 'split', payments: [{ name: 'Cash', amount: 1 }] })], [], [
      { paymentMode: 'split', amount: 100, posName: 'POS 1' },
    ]],
    ['a split without parts', [payment({ paymentMode: 'Split', payments: [] })], [], [{ paymentMode: 'Split', amount: 100, posName: 'POS 1' }]],
    ['a refunded split counts its parts as they are', [{ ...split('POS 1', 6, 4), refund: true }], [
      { posName: 'POS 1', paymentMode: 'Cash', amount: 6 },
      { posName: 'POS 1', paymentMode: 'Card', amount: 4 },
    ], [{ paymentMode: 'Split', amount: -10, posName: 'POS 1' }]],
  ])('%s', (_name, payments, salesSplit, salesPayments) => {
    const sales = mapDataToSales(day(payments), null);
    expect(sales.salesSplit).toEqual(salesSplit);
    expect(sales.salesPayments).toEqual(salesPayments);
  });
});

describe('devices', () => {
  // One record is read with three filters, so the same five payments and three lines must divide
  // differently each time. The nameless payments store an empty text, whereas the nameless item
  // line has no `posName` at all; the two are not treated alike.
  const record = day(
    [
      payment({ posName: 'POS 1', amount: 50, discounts: 2, customerDiscount: 1, serviceFee: 3 }),
      payment({ posName: 'POS 2', amount: 70, discounts: 4, addedTax: 6 }),
      payment({ posName: '', amount: 20, diningOptionFee: 1, serviceFee: 2, addedTax: 3, includedTax: 4 }),
      payment({ posName: '', refund: true, amount: 5 }),
      payment({ posName: 'POS 2', paymentMode: 'Card', amount: 10 }),
    ],
    [item({ posName: 'POS 1', amount: 50, discount: 1 }), item({ posName: 'POS 2', amount: 80 }), item({ posName: undefined, amount: 9, discount: 1 })],
    { timeEntries: [{ employeeId: 'e1', isTimeIn: true, datetime: NOON }] },
  );

  // For all devices, other fees are 3 + (1 + 2) = 6, discounts 2 + 4 + 1 + 1 = 8 and gross sales
  // (50 + 1) + 80 + (9 + 1) = 141; two of the five payments have an empty name, which leaves 3
  // transactions. For POS 2, net sales are 80 + 6 - 4 = 82 and the average 82 / 2 = 41. With the
  // filter set to the empty name, its two payments do count as transactions, but no item line is
  // kept, because a line without a device is read as null, which differs from an empty text.
  it.each<[string, string | null, Figures, Sales['salesPayments'], number]>([
    ['all devices: nameless payments count their fees, taxes and refunds but not as transactions', null,
      { totalTransactions: 3, otherFees: 6, addedTax: 9, includedTax: 4, refunds: 5, discounts: 8, customerDiscounts: 1, grossSales: 141 },
      [
        { paymentMode: 'Cash', amount: 50, posName: 'POS 1' },
        { paymentMode: 'Cash', amount: 70, posName: 'POS 2' },
        { paymentMode: 'Cash', amount: 15, posName: '' },
        { paymentMode: 'Card', amount: 10, posName: 'POS 2' },
      ], 3],
    ['one device keeps only its own figures', 'POS 2',
      { totalTransactions: 2, otherFees: 0, addedTax: 6, refunds: 0, discounts: 4, customerDiscounts: 0, grossSales: 80, netSales: 82, avgSales: 41 },
      [{ paymentMode: 'Cash', amount: 70, posName: 'POS 2' }, { paymentMode: 'Card', amount: 10, posName: 'POS 2' }], 1],
    ['the empty device name is a device of its own', '',
      { totalTransactions: 2, otherFees: 3, addedTax: 3, includedTax: 4, refunds: 5, discounts: 0, grossSales: 0 },
      [{ paymentMode: 'Cash', amount: 15, posName: '' }], 0],
  ])('%s', (_name, posName, figures, salesPayments, itemCount) => {
    const sales = mapDataToSales(record, posName);
    expect(sales).toMatchObject(figures);
    expect(sales.salesPayments).toEqual(salesPayments);
    expect(sales.items).toHaveLength(itemCount);
    // Time entries and payment times are never narrowed to a device.
    expect(sales.salesEmployees).toHaveLength(1);
    expect(sales.payments).toHaveLength(5);
    // The device is dropped from these entries even though each payment has one stored, so the
    // list can't be narrowed by device afterwards.
    expect(sales.payments.every((p) => p.posName === null)).toBe(true);
  });

  it('gives an average of 0 when the device has lines but no payments', () => {
    // The filter matches the item line but not the payment, so 40 would be divided by 0 and give
    // Infinity without the check for zero transactions.
    const sales = mapDataToSales(day([payment({ posName: 'POS 1' })], [item({ posName: 'POS 9', amount: 40 })]), 'POS 9');
    expect(sales).toMatchObject({ totalTransactions: 0, netSales: 40, avgSales: 0 });
  });
});

describe('payment amounts and taxes', () => {
  // The last number is the payment's share of its method total. A balance other than 0 switches
  // that share from `amount` to `amountReceived`: with a balance of 12.5 the result is 52.5, not
  // 40. An absent, null or empty balance counts as 0. A senior/PWD discount above 0 switches the
  // included tax to `vatAmount`, so 5 is counted instead of 12. A refund turns the share negative
  // and contributes to neither taxes nor fees.
  it.each<[string, FieldMap, Figures, number]>([
    ['absent balance uses amount', { amount: 40, amountReceived: 99 }, {}, 40],
    ['empty balance uses amount', { amount: 40, amountBalance: '', amountReceived: 99 }, {}, 40],
    ['zero balance uses amount', { amount: 40, amountBalance: 0, amountReceived: 99 }, {}, 40],
    ['a balance of 12.5 uses the amount received', { amount: 40, amountBalance: 12.5, amountReceived: 52.5 }, {}, 52.5],
    ['with a balance the amount may be left out', { amount: undefined, amountBalance: 12.5, amountReceived: 52.5 }, {}, 52.5],
    ['included tax without senior/PWD discount', { includedTax: 12, vatAmount: 5 }, { includedTax: 12 }, 100],
    ['VAT amount with a senior/PWD discount', { seniorPwdDiscount: 20, includedTax: 12, vatAmount: 5 }, { includedTax: 5, discounts: 20 }, 100],
    ['a refund adds no taxes or fees', { refund: true, includedTax: 12, addedTax: 3, serviceFee: 1 }, { includedTax: 0, addedTax: 0, otherFees: 0, refunds: 100 }, -100],
    ['fees are dining option plus service', { diningOptionFee: 1.5, serviceFee: 2.25 }, { otherFees: 3.75 }, 100],
    ['stored nulls take the defaults', { seniorPwdDiscount: null, serviceFee: null, payments: null, amountBalance: null }, { otherFees: 0, discounts: 0 }, 100],
  ])('%s', (_name, fields, figures, methodTotal) => {
    const sales = mapDataToSales(day([payment(fields)]), null);
    expect(sales).toMatchObject(figures);
    expect(sales.salesPayments[0].amount).toBe(methodTotal);
  });

  it('works net sales out from gross sales, fees, added tax, discounts and refunds', () => {
    // Gross sales add a line's discount and add-ons back to its amount: 90 + 10 + 15 = 115.
    // Discounts are 10 from the payment and 10 from the line, 20 together, so net sales are 115 +
    // 7 + 8 - 20 - 25 = 85, and over 2 transactions 42.5. The included tax of 11 and the customer
    // discount of 3 take no part in net sales.
    const sales = mapDataToSales(
      day(
        [payment({ amount: 120, serviceFee: 5, diningOptionFee: 2, addedTax: 8, includedTax: 11, discounts: 10, customerDiscount: 3 }), payment({ refund: true, amount: 25 })],
        [item({ amount: 90, discount: 10, addOnsPrice: 15 }), item({ amount: 25, refund: true })],
      ),
      null,
    );
    // 115 + 7 + 8 - 10 - 25
    expect(sales).toMatchObject({ grossSales: 115, otherFees: 7, addedTax: 8, discounts: 20, refunds: 25, netSales: 85, avgSales: 42.5, includedTax: 11 });
  });
});

describe('item lines', () => {
  // An empty parent item counts as none, otherwise the line would read " (Cheese)". A senior/PWD
  // line reports tax 0 even when 12 is stored. Add-on entries are checked to be maps but their
  // values aren't, so a price stored as text passes through unchanged.
  it.each<[string, FieldMap, Partial<Sales['items'][number]>]>([
    ['a parent item names the line', { item: 'Cheese', parentItem: 'Burger' }, { item: 'Burger (Cheese)' }],
    ['an empty parent item does not', { item: 'Cheese', parentItem: '' }, { item: 'Cheese' }],
    ['defaults for the optional fields', { itemId: undefined, posName: undefined }, { itemId: '', addOnsPrice: 0, tax: 0, addOnsList: [], posName: null, refund: false }],
    ['senior/PWD lines carry no tax', { tax: 12, hasSeniorPwd: true }, { tax: 0 }],
    ['other lines keep their tax', { tax: 12, hasSeniorPwd: false, itemId: 'i-1' }, { tax: 12, itemId: 'i-1' }],
    ['add-ons are kept as stored', { addOnsList: [{ id: 'a', name: 'Shot', price: '0.5' }] }, { addOnsList: [{ id: 'a', name: 'Shot', price: '0.5' }] }],
  ])('%s', (_name, fields, expected) => {
    expect(mapDataToSales(day([], [item(fields)]), null).items[0]).toMatchObject(expected);
  });
});

describe('the hour of a date-time', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });
  const instant = Date.UTC(2023, 4, 14, 9, 30);

  // The instant is 09:30 UTC in May, so the expected hours follow from the offsets: New York is 4
  // hours behind (5), Manila 8 ahead (17) and Kiritimati 14 ahead (23). The wide spread makes a
  // mix-up of local and UTC hours show.
  it.each([
    ['UTC', 9],
    ['America/New_York', 5],
    ['Asia/Manila', 17],
    ['Pacific/Kiritimati', 23],
  ])('in %s, text with "Z" stays in UTC hour 9; a timestamp takes the local hour %i', (zone, localHour) => {
    // The zone has to be set before anything is mapped, since the local hour depends on the zone
    // in force when it is worked out.
    process.env.TZ = zone;
    // Confirms that the zone change took effect. Without it, a runtime that ignored the change
    // would make the failures below look like faults of the mapper.
    expect(new Date(instant).getHours()).toBe(localHour);
    const sales = mapDataToSales(
      day([payment({ createdAt: '2023-05-14T09:30:00Z' }), payment({ createdAt: at(instant) })], [
        item({ createdAt: '2023-05-14T09:30:00Z' }),
        item({ createdAt: at(instant) }),
        item({ createdAt: '2023-05-14T09:30:00' }),
      ]),
      null,
    );
    expect(sales.payments.map((p) => p.createdAt.hour)).toEqual([9, localHour]);
    // The third line's text has no zone and is taken as local wall-clock time, so its hour is 9 in
    // every zone, yet unlike the text with "Z" it isn't marked as UTC.
    expect(sales.items.map((line) => line.createdAt?.hour)).toEqual([9, localHour, 9]);
    expect(sales.items.map((line) => line.createdAt?.isUtc)).toEqual([true, false, false]);
  });
});

describe('time entries', () => {
  it('keeps their order and values', () => {
    const sales = mapDataToSales(day([], [], { timeEntries: [{ employeeId: 'e1', isTimeIn: true, datetime: NOON }, { employeeId: 'e2', isTimeIn: false, datetime: '2023-05-14T18:00:00' }] }), null);
    expect(sales.salesEmployees.map((e) => [e.employeeId, e.isTimeIn, e.datetime.hour])).toEqual([['e1', true, 12], ['e2', false, 18]]);
  });

  it('dates an entry without a time at the moment of reading', () => {
    // The clock is read before and after the mapping, so the entry's time can be bounded from both
    // sides without fixing the clock. This default belongs to the document layout; the
    // sub-collection layout rejects such an entry.
    const before = Date.now();
    const sales = mapDataToSales(day([], [], { timeEntries: [{ employeeId: 'e1', isTimeIn: true }] }), null);
    const read = sales.salesEmployees[0].datetime;
    expect(read.epochMs).toBeGreaterThanOrEqual(before);
    expect(read.epochMs).toBeLessThanOrEqual(Date.now());
    expect(read.isUtc).toBe(false);
  });
});

describe('records that cannot be read', () => {
  // Each row holds a title, a computation and the full message. The computations are wrapped in
  // functions so that nothing throws while the table is being built. Messages give the list, the
  // zero-based index, the field and then the reason. Some rows pin down less obvious rules: a
  // payment's parts are checked even when its method isn't "Split", a refund needs its `amount`
  // even when a balance points to the amount received, and a balance stored as the text "12.5" is
  // refused although an empty text is accepted.
  const bad: [string, () => unknown, string][] = [
    ['no payments list', () => mapDataToSales({ items: [] }, null), 'payments: the list is missing'],
    ['no items list', () => mapDataToSales({ payments: [] }, null), 'items: the list is missing'],
    ['payments not a list', () => mapDataToSales({ payments: {}, items: [] }, null), 'payments: expected a list, got a map'],
    ['time entries not a list', () => mapDataToSales(day([], [], { timeEntries: 'x' }), null), 'timeEntries: expected a list, got text'],
    ['a payment that is not a map', () => mapDataToSales(day([payment(), null]), null), 'payments[1]: expected a map, got null'],
    ['a payment without refund', () => mapDataToSales(day([without(payment(), 'refund')]), null), 'payments[0].refund: missing'],
    ['a payment without discounts', () => mapDataToSales(day([without(payment(), 'discounts')]), null), 'payments[0].discounts: missing'],
    ['text for an amount', () => mapDataToSales(day([payment({ amount: '100' })]), null), 'payments[0].amount: expected a number, got text'],
    ['text for an optional amount', () => mapDataToSales(day([payment({ serviceFee: '1' })]), null), 'payments[0].serviceFee: expected a number, got text'],
    ['a balance that is other text', () => mapDataToSales(day([payment({ amountBalance: '12.5' })]), null), 'payments[0].amountBalance: expected a number, got text'],
    ['a balance without the amount received', () => mapDataToSales(day([payment({ amountBalance: 12.5 })]), null), 'payments[0].amountReceived: missing'],
    ['a refund with a balance but no amount', () => mapDataToSales(day([payment({ refund: true, amount: undefined, amountBalance: 1, amountReceived: 5 })]), null), 'payments[0].amount: missing'],
    ['a string for a boolean', () => mapDataToSales(day([payment({ refund: 'false' })]), null), 'payments[0].refund: expected a boolean, got text'],
    ['a number for a device name', () => mapDataToSales(day([payment({ posName: 1 })]), null), 'payments[0].posName: expected text, got a number'],
    ['an unreadable date text', () => mapDataToSales(day([payment({ createdAt: 'yesterday' })]), null), 'payments[0].createdAt: not an ISO-8601 date-time: "yesterday"'],
    ['a number for a date-time', () => mapDataToSales(day([payment({ createdAt: 1684056600000 })]), null), 'payments[0].createdAt: expected a timestamp or ISO text, got a number'],
    ['a timestamp without an instant', () => mapDataToSales(day([payment({ createdAt: at(NaN) })]), null), 'payments[0].createdAt: expected a timestamp or ISO text, got a map'],
    ['a timestamp that throws', () => mapDataToSales(day([payment({ createdAt: { toMillis: () => { throw new Error('boom'); } } })]), null), 'payments[0].createdAt: expected a timestamp or ISO text, got a map'],
    ['a split part without a name', () => mapDataToSales(day([payment({ paymentMode: 'Split', payments: [{ amount: 5 }] })]), null), 'payments[0].payments[0].name: missing'],
    ['a split part that is not a map', () => mapDataToSales(day([payment({ payments: [7] })]), null), 'payments[0].payments[0]: expected a map'],
    ['an item without a name', () => mapDataToSales(day([], [without(item(), 'item')]), null), 'items[0].item: missing'],
    ['an item without createdAt', () => mapDataToSales(day([], [without(item(), 'createdAt')]), null), 'items[0].createdAt: missing'],
    ['an item quantity as text', () => mapDataToSales(day([], [item({ qty: '1' })]), null), 'items[0].qty: expected a number, got text'],
    ['an add-on that is not a map', () => mapDataToSales(day([], [item({ addOnsList: ['Shot'] })]), null), 'items[0].addOnsList[0]: expected a map'],
    ['a parent item that is not text', () => mapDataToSales(day([], [item({ parentItem: 3 })]), null), 'items[0].parentItem: expected text, got a number'],
    ['a time entry without isTimeIn', () => mapDataToSales(day([], [], { timeEntries: [{ employeeId: 'e1' }] }), null), 'timeEntries[0].isTimeIn: missing'],
    ['a record that is not a map', () => mapDataToSales([] as unknown as FieldMap, null), 'record: expected a map'],
  ];

  it.each(bad)('%s', (_name, compute, message) => {
    const error = thrown(compute);
    expect(error).toBeInstanceOf(DocumentFormatError);
    // Compared as a whole, so rewording a message in the field reader or the mapper breaks the
    // matching rows here.
    expect((error as Error).message).toBe(message);
  });

  it('names the list, entry and field', () => {
    const error = thrown(() => mapDataToSales(day([payment(), payment({ amount: true })]), null));
    // The position is also available as separate properties, so a caller needn't parse the
    // message. Index 1 is the second payment; the first is valid and must not be blamed.
    expect(error).toMatchObject({ name: 'DocumentFormatError', list: 'payments', index: 1, field: 'amount' });
  });
});

describe('the sub-collection layout', () => {
  // A null message means the computation must succeed. These rows mark where strictness ends: a
  // field is demanded only where a later step uses it. A refund may lack fees and taxes,
  // `vatAmount` is needed only with a senior/PWD discount, and an item line needs its device only
  // when it has a discount above 0 and isn't refunded.
  const strictCases: [string, () => Sales, string | null][] = [
    ['a complete day', () => mapCollectionDataToSales(collections([fullPayment({ serviceFee: 2 })], [item()], [{ employeeId: 'e', isTimeIn: true, datetime: NOON }]), null), null],
    ['a sale without serviceFee fails', () => mapCollectionDataToSales(collections([without(fullPayment(), 'serviceFee')]), null), 'payments[0].serviceFee: missing'],
    ['a refund without fees and taxes is fine', () => mapCollectionDataToSales(collections([without(fullPayment({ refund: true }), 'serviceFee', 'diningOptionFee', 'addedTax', 'includedTax')]), null), null],
    ['a sale without amountBalance fails', () => mapCollectionDataToSales(collections([without(fullPayment(), 'amountBalance')]), null), 'payments[0].amountBalance: missing'],
    ['a sale without its parts list fails', () => mapCollectionDataToSales(collections([without(fullPayment(), 'payments')]), null), 'payments[0].payments: missing'],
    ['a sale without seniorPwdDiscount fails', () => mapCollectionDataToSales(collections([without(fullPayment(), 'seniorPwdDiscount')]), null), 'payments[0].seniorPwdDiscount: missing'],
    ['a sale without customerDiscount fails', () => mapCollectionDataToSales(collections([without(fullPayment(), 'customerDiscount')]), null), 'payments[0].customerDiscount: missing'],
    ['a senior/PWD sale without vatAmount fails', () => mapCollectionDataToSales(collections([fullPayment({ seniorPwdDiscount: 3 })]), null), 'payments[0].vatAmount: missing'],
    ['a sale without senior/PWD needs no vatAmount', () => mapCollectionDataToSales(collections([fullPayment()]), null), null],
    ['a discounted line without posName fails', () => mapCollectionDataToSales(collections([], [without(item({ discount: 2 }), 'posName')]), null), 'items[0].posName: missing'],
    ['a line without discount needs no posName', () => mapCollectionDataToSales(collections([], [without(item(), 'posName', 'itemId', 'tax')]), null), null],
    ['a refunded discounted line needs no posName', () => mapCollectionDataToSales(collections([], [without(item({ discount: 2, refund: true }), 'posName')]), null), null],
    ['a time entry without datetime fails', () => mapCollectionDataToSales(collections([], [], [{ employeeId: 'e', isTimeIn: true }]), null), 'timeEntries[0].datetime: missing'],
  ];

  it.each(strictCases)('%s', (_name, compute, message) => {
    const error = thrown(compute);
    if (message === null) {
      expect(error).toBeUndefined();
    } else {
      expect(error).toBeInstanceOf(DocumentFormatError);
      expect((error as Error).message).toBe(message);
    }
  });

  it('the same sale without serviceFee counts a fee of 0 in the document layout', () => {
    // The fee total is the dining option fee 1 plus a default of 0 for the absent service fee. In
    // the strict layout the same omission is an error.
    expect(mapDataToSales(day([without(fullPayment({ diningOptionFee: 1 }), 'serviceFee')]), null).otherFees).toBe(1);
  });

  it('computes like the document layout on a complete day', () => {
    const payments = [fullPayment({ discounts: 3, serviceFee: 2 }), fullPayment({ refund: true, amount: 10, posName: 'POS 2' })];
    const items = [item({ discount: 1 }), item({ posName: 'POS 2', refund: true, amount: 10 })];
    // Both layouts share one computation and differ in how they treat absent fields, so with
    // complete entries the results must match for all devices and for each one. No time entries
    // are passed, so no "now" read at two different moments can make them differ.
    for (const posName of [null, 'POS 1', 'POS 2']) {
      expect(mapCollectionDataToSales(collections(payments, items), posName)).toEqual(mapDataToSales(day(payments, items), posName));
    }
  });
});

describe('reading', () => {
  it('leaves the record as it was', () => {
    // The dates are ISO text here because `structuredClone` throws on functions, and the default
    // `createdAt` carries one in `toMillis`. The entries are refunds since those have their signs
    // turned, which must happen in the result and not in the stored maps.
    const record = day(
      [payment({ refund: true, paymentMode: 'Split', payments: [{ name: 'Cash', amount: 100 }], createdAt: '2023-05-14T09:30:00Z' })],
      [item({ refund: true, addOnsList: [{ id: 'a', qty: 1 }], createdAt: '2023-05-14T09:30:00Z' })],
    );
    const before = structuredClone(record);
    mapDataToSales(record, null);
    expect(record).toEqual(before);
  });

  it('returns a new moment for each timestamp it reads', () => {
    const sales = mapDataToSales(day([payment()]), null);
    // The stored value is a plain object with `toMillis`, so passing it through unchanged would
    // fail this check.
    expect(sales.payments[0].createdAt).toBeInstanceOf(AppDateTime);
    expect(sales.payments[0].createdAt.epochMs).toBe(NOON.toMillis());
  });
});

describe('a day read up to an instant', () => {
  const TEN = new Date(2023, 4, 14, 10, 0).getTime();
  const UNTIL = new Date(2023, 4, 14, 10, 42).getTime();
  const LATER = new Date(2023, 4, 14, 10, 43).getTime();
  // Entries lie before, exactly at and one minute after the instant. Each payment equals its item
  // line plus its service fee (50 = 45 + 5, 70 = 63 + 7), so an entry dropped from one list but
  // not the other shows up in the figures.
  const entries = {
    payments: [fullPayment({ createdAt: at(TEN), amount: 100 }), fullPayment({ createdAt: at(UNTIL), amount: 50, serviceFee: 5 }), fullPayment({ createdAt: at(LATER), amount: 70, serviceFee: 7 })],
    items: [item({ createdAt: at(TEN), amount: 100 }), item({ createdAt: at(UNTIL), amount: 45 }), item({ createdAt: at(LATER), amount: 63 })],
  };

  it.each([
    ['document', (until: number | null) => mapDataToSales(day(entries.payments, entries.items), null, until)],
    ['sub-collection', (until: number | null) => mapCollectionDataToSales(collections(entries.payments, entries.items), null, until)],
  ])('counts the payments and item lines made by then, the one at the instant included (%s layout)', (_layout, map) => {
    const cut = map(UNTIL);
    // Kept are the lines of 100 and 45 and the fee of 5: 145 + 5 = 150 over 2 transactions. The
    // entry at 10:42 itself counts because the comparison is "at or before".
    expect([cut.grossSales, cut.otherFees, cut.netSales, cut.totalTransactions, cut.items.length, cut.payments.length]).toEqual([145, 5, 150, 2, 2, 2]);
    const whole = map(null);
    // A null instant means no cut: 100 + 45 + 63 = 208, plus fees of 5 + 7 = 12, gives 220 over 3
    // transactions.
    expect([whole.grossSales, whole.otherFees, whole.netSales, whole.totalTransactions]).toEqual([208, 12, 220, 3]);
  });

  it('still fails the day for a fault in an entry after the instant', () => {
    // The faulty method belongs to the payment after the instant. Filtering before reading would
    // drop that entry and hide the fault, so the mapper must go through the whole day first and
    // the cut one second.
    const broken = day([payment({ createdAt: at(TEN) }), payment({ createdAt: at(LATER), paymentMode: 7 })]);
    expect(thrown(() => mapDataToSales(broken, null, UNTIL))).toBeInstanceOf(DocumentFormatError);
  });
});
