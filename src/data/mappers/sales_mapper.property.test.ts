/*
 * Checks the day-sales computation against a second, plainer implementation of the same rules, fed
 * with random day records. Generators build well-typed days or spoil them with one or two faults;
 * `model` then either derives the expected figures or returns 'unreadable', while `compute` runs
 * the mapper and returns its result or its refusal. `agreesWithModel` joins the two. The `strict`
 * flag runs through both sides and selects the sub-collection layout, where more fields must be
 * present. The last property instead compares the mapper with itself: one reading for every device
 * against a separate reading per device.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Sales } from '../../domain/entities/stats/sales';
import { DocumentFormatError } from './field_reader';
import { mapCollectionDataToDaySales, mapCollectionDataToSales, mapDataToDaySales, mapDataToSales } from './sales_mapper';

// Random day records with fields dropped, nulled, mistyped and set to extreme numbers. A small
// model below decides, field by field and formula by formula, whether the record can be read
// and what its figures are; the computation must agree with it exactly (both add in list
// order) or throw DocumentFormatError when the model says the record cannot be read.
//
// A NaN or infinite amount, which Firestore can store, is taken as the number it is; the
// totals then follow IEEE arithmetic. With finite inputs no total may be NaN or infinite.

const DROP = Symbol('drop');
/**
 * `unknown` absorbs the other member of the union, so the compiler does not keep the DROP marker
 * apart from stored values. `entry` has to filter it out at run time.
 */
type Slot = unknown | typeof DROP;
type Raw = Record<string, unknown>;
const isMap = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Adding two of the largest values overflows to Infinity, and Infinity minus Infinity gives NaN,
 * so totals can leave the finite range even when the inputs are finite. The model is expected to
 * reach the same result in those cases.
 */
const EXTREMES = [0, -0, 5e-324, 1e-300, 1e15, -1e15, 1e300, -1e300, Number.MAX_VALUE, -Number.MAX_VALUE, NaN, Infinity, -Infinity];
const anyNumber = fc.oneof(fc.constantFrom(...EXTREMES), fc.integer({ min: -10_000, max: 10_000 }), fc.double());
/**
 * The 1e300 bound leaves room for the sums. With at most 8 lines of three addends each, gross
 * sales stay within 2.4e301, and fees, taxes and discounts keep net sales under 1e302, while a
 * double overflows near 1.8e308. Raising the bound or the list lengths much further could break
 * the finite-total property.
 */
const finiteNumber = fc.oneof(
  fc.constantFrom(0, -0, 5e-324, 1e-300, 1e15, -1e15, 1e300, -1e300),
  fc.integer({ min: -10_000, max: 10_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e300, max: 1e300 }),
);

const DAY_START = new Date(2023, 4, 14).getTime();
/**
 * Offsets cover the 86,400,000 milliseconds of 24 hours. Each instant comes in one of three stored
 * forms: an object with `toMillis`, a full ISO text, or that text cut to 19 characters, which
 * drops the milliseconds and the closing "Z".
 */
const dateTime = fc.integer({ min: 0, max: 86_399_999 }).chain((offset) => {
  const ms = DAY_START + offset;
  return fc.constantFrom<unknown>({ toMillis: () => ms }, new Date(ms).toISOString(), new Date(ms).toISOString().slice(0, 19));
});

interface Field {
  valid: fc.Arbitrary<unknown>;
  optional: boolean;
}

/** A well-typed entry; with `sparse`, optional fields are sometimes left out or stored as null. */
function entry(fields: Record<string, Field>, sparse: boolean): fc.Arbitrary<Raw> {
  const slots: Record<string, fc.Arbitrary<Slot>> = {};
  for (const [key, { valid, optional }] of Object.entries(fields)) {
    // With weights 5 to 1, an optional field goes missing about one time in six, as an absent key
    // or as a stored null. Both forms are generated because a reader could treat them differently.
    slots[key] = optional && sparse ? fc.oneof({ weight: 5, arbitrary: valid }, { weight: 1, arbitrary: fc.constantFrom<Slot>(DROP, null) }) : valid;
  }
  return fc.record(slots).map((picked) => {
    const raw: Raw = {};
    // `fc.record` gives every key a value, so an absent field travels as the marker and its key is
    // left off here. Setting it to undefined would leave the key in place.
    for (const [key, value] of Object.entries(picked)) if (value !== DROP) raw[key] = value;
    return raw;
  });
}

const required = (valid: fc.Arbitrary<unknown>): Field => ({ valid, optional: false });
const optional = (valid: fc.Arbitrary<unknown>): Field => ({ valid, optional: true });
/**
 * The empty name is a device of its own when filtered for, but payments carrying it are left out
 * of the transaction count for all devices.
 */
const device = fc.constantFrom('A', 'B', '');

/**
 * 'split' differs from 'Split' only in case and must not have its parts totalled. A balance of ""
 * or 0 makes `amount` the payment's value; another balance switches to `amountReceived`.
 */
function paymentArb(numbers: fc.Arbitrary<number>, sparse: boolean) {
  const part = entry({ name: required(fc.constantFrom('Cash', 'Card', 'GCash')), amount: required(numbers) }, sparse);
  return entry({
    refund: required(fc.boolean()),
    posName: required(device),
    paymentMode: required(fc.constantFrom('Cash', 'Card', 'Split', 'split')),
    amount: required(numbers),
    amountBalance: optional(fc.oneof(fc.constant(''), fc.constant(0), numbers)),
    // Always there when tidy, since a balance other than 0 needs it.
    amountReceived: required(numbers),
    discounts: required(numbers),
    seniorPwdDiscount: optional(numbers),
    customerDiscount: optional(numbers),
    diningOptionFee: optional(numbers),
    serviceFee: optional(numbers),
    addedTax: optional(numbers),
    includedTax: optional(numbers),
    vatAmount: optional(numbers),
    createdAt: required(dateTime),
    payments: optional(fc.array(part, { maxLength: 3 })),
  }, sparse);
}

function itemArb(numbers: fc.Arbitrary<number>, sparse: boolean) {
  // Add-on values are deliberately of mixed types: the reading only demands that each add-on is a
  // map and does not look inside it.
  const anything = fc.constantFrom<unknown>('a', 'Shot', 1, '0.5');
  return entry({
    item: required(fc.constantFrom('Coffee', 'Tea', 'coffee')),
    parentItem: optional(fc.constantFrom('', 'Burger')),
    itemId: optional(fc.constantFrom('', 'i-1')),
    amount: required(numbers),
    qty: required(numbers),
    discount: required(numbers),
    addOnsPrice: optional(numbers),
    addOnsList: optional(fc.array(fc.record({ id: anything, qty: anything }), { maxLength: 2 })),
    tax: optional(numbers),
    hasSeniorPwd: optional(fc.boolean()),
    refund: required(fc.boolean()),
    posName: optional(device),
    createdAt: required(dateTime),
  }, sparse);
}

function timeEntryArb(sparse: boolean) {
  return entry({
    employeeId: required(fc.constantFrom('e1', 'e2')),
    isTimeIn: required(fc.boolean()),
    datetime: optional(dateTime),
  }, sparse);
}

interface Day {
  payments: unknown;
  items: unknown;
  timeEntries: unknown;
}

/** A day whose every field is well typed; `sparse` leaves optional fields out at times. */
function tidyDayArb(numbers: fc.Arbitrary<number>, sparse = true): fc.Arbitrary<Day> {
  return fc.record({
    payments: fc.array(paymentArb(numbers, sparse), { maxLength: 8 }),
    items: fc.array(itemArb(numbers, sparse), { maxLength: 8 }),
    timeEntries: fc.array(timeEntryArb(sparse), { maxLength: 3 }),
  });
}

/**
 * The keys of all three lists are mixed, so a fault may land on an entry that has no such field,
 * such as 'qty' on a payment. That leaves the record readable, and the mapper has to ignore it.
 */
const KEYS = [
  'refund', 'posName', 'paymentMode', 'amount', 'amountBalance', 'amountReceived', 'discounts', 'seniorPwdDiscount', 'customerDiscount',
  'diningOptionFee', 'serviceFee', 'addedTax', 'includedTax', 'vatAmount', 'createdAt', 'payments', 'item', 'parentItem', 'itemId', 'qty',
  'discount', 'addOnsPrice', 'addOnsList', 'tax', 'hasSeniorPwd', 'employeeId', 'isTimeIn', 'datetime', 'somethingElse',
];
/**
 * None of these is wrong for every field: '12' is a fine device name, 42 a fine amount and [] a
 * fine list of parts. The model decides case by case whether the fault matters. The last value has
 * the shape of a timestamp but yields no finite instant.
 */
const WRONG: unknown[] = [
  '12', 'abc', '', 'true', 'not a date', true, false, 0, 42, [], {}, [1], ['Shot'], [{ amount: 1 }], [{ name: 'Cash', amount: '1' }], { toMillis: () => NaN },
];
const LISTS = ['payments', 'items', 'timeEntries'] as const;

/**
 * Repeated kinds act as weights: three in eight faults mistype a field and two in eight drop one.
 * `at` is any natural number and is reduced by a modulo to the length of whatever it indexes.
 */
const corruptionArb = fc.record({
  list: fc.constantFrom(...LISTS),
  at: fc.nat(),
  key: fc.constantFrom(...KEYS),
  kind: fc.constantFrom('drop', 'drop', 'null', 'wrong', 'wrong', 'wrong', 'entry', 'list'),
  wrong: fc.constantFrom(...WRONG),
});

/** A tidy day with one or two faults put in: a field dropped, nulled or mistyped, an entry or a list spoilt. */
function messyDayArb(numbers: fc.Arbitrary<number>, sparse = true): fc.Arbitrary<Day> {
  return fc.tuple(tidyDayArb(numbers, sparse), fc.array(corruptionArb, { minLength: 1, maxLength: 2 })).map(([tidy, faults]) => {
    const day: Record<string, unknown> = { ...tidy };
    for (const fault of faults) {
      if (fault.kind === 'list') {
        // An `at` of 6 picks 'x', since 6 % 4 is 2. Undefined and null are not faults everywhere:
        // for payments they refuse the day in the document layout but read as an empty list in the
        // sub-collection layout.
        day[fault.list] = [undefined, null, 'x', {}][fault.at % 4];
        continue;
      }
      const list = day[fault.list];
      // An earlier fault may have replaced the list, and an empty list has no entry to spoil. The
      // fault is then skipped, so a "messy" day can turn out tidy.
      if (!Array.isArray(list) || list.length === 0) continue;
      // The list and the entry are copied before the change, so the generated tidy day is not
      // altered. The second fault works on the result of the first.
      const copy = [...list];
      const k = fault.at % copy.length;
      if (fault.kind === 'entry') {
        copy[k] = [null, 'entry', 7, []][fault.at % 4];
      } else if (isMap(copy[k])) {
        const spoilt: Raw = { ...copy[k] };
        if (fault.kind === 'drop') delete spoilt[fault.key];
        else spoilt[fault.key] = fault.kind === 'null' ? null : fault.wrong;
        copy[k] = spoilt;
      }
      day[fault.list] = copy;
    }
    return day as unknown as Day;
  });
}

const posNameArb = fc.constantFrom<string | null>(null, 'A', 'B', '');

// ---- the model ----

class Unreadable extends Error {}
const absent = (v: unknown) => v === undefined || v === null;

/**
 * NaN and the infinities pass as numbers. A default applies only to an undefined or null value; a
 * mistyped one such as '12' is refused even where the field is optional.
 */
function numberField(e: Raw, key: string, required: boolean, fallback = 0): number {
  const v = e[key];
  if (typeof v === 'number') return v;
  if (absent(v) && !required) return fallback;
  throw new Unreadable(key);
}

function textField(e: Raw, key: string, required: boolean): string | null {
  const v = e[key];
  if (typeof v === 'string') return v;
  if (absent(v) && !required) return null;
  throw new Unreadable(key);
}

function boolField(e: Raw, key: string, required: boolean): boolean | null {
  const v = e[key];
  if (typeof v === 'boolean') return v;
  if (absent(v) && !required) return null;
  throw new Unreadable(key);
}

/**
 * The pattern is not anchored at its end, so fractions of a second and a zone may follow. It does
 * not check ranges such as month 13, which the generators do not produce either.
 */
function checkDate(v: unknown): void {
  if (isMap(v) && typeof v.toMillis === 'function' && Number.isFinite((v.toMillis as () => number)())) return;
  if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/.test(v)) return;
  throw new Unreadable('date-time');
}

function listOf(v: unknown, required: boolean): unknown[] {
  if (Array.isArray(v)) return v;
  if (absent(v) && !required) return [];
  throw new Unreadable('list');
}

interface ModelPayment {
  refund: boolean;
  posName: string;
  mode: string;
  amount: number;
  value: number;
  discounts: number;
  senior: number;
  customer: number;
  fees: number;
  addedTax: number;
  includedTax: number;
  parts: { name: string; amount: number }[];
}

/**
 * Fields are checked even when their value ends up unused, because a fault anywhere in a payment
 * refuses the whole day.
 */
function modelPayment(raw: unknown, strict: boolean): ModelPayment {
  if (!isMap(raw)) throw new Unreadable('payment');
  const refund = boolField(raw, 'refund', true) as boolean;
  const posName = textField(raw, 'posName', true) as string;
  const mode = textField(raw, 'paymentMode', true) as string;
  const b = raw.amountBalance;
  let balance: number;
  // An empty text counts as a balance of 0 in both layouts, whereas a missing balance is refused
  // when `strict`.
  if (b === '') balance = 0;
  else balance = numberField(raw, 'amountBalance', strict);
  const received = balance !== 0;
  // Take an amount of 100, a balance of 20 and 80 received. A sale adds 80 to its payment method.
  // A refund takes 80 off the method, yet counts 100 in the refunds total, which is why a refund
  // needs `amount` whatever its balance.
  const amount = numberField(raw, 'amount', !received || refund);
  const amountReceived = numberField(raw, 'amountReceived', received);
  const senior = numberField(raw, 'seniorPwdDiscount', strict);
  const sale = strict && !refund;
  const dining = numberField(raw, 'diningOptionFee', sale);
  const service = numberField(raw, 'serviceFee', sale);
  const addedTax = numberField(raw, 'addedTax', sale);
  const included = numberField(raw, 'includedTax', sale);
  // The VAT amount replaces the included tax only when a senior discount above 0 was given, so
  // only then is it required. A NaN discount is not above 0.
  const vat = numberField(raw, 'vatAmount', sale && senior > 0);
  checkDate(raw.createdAt);
  // Parts are checked for every payment mode, though only 'Split' payments are totalled by part.
  const parts = listOf(raw.payments, strict).map((part) => {
    if (!isMap(part)) throw new Unreadable('part');
    return { name: textField(part, 'name', true) as string, amount: numberField(part, 'amount', true) };
  });
  const value = received ? amountReceived : amount;
  return {
    refund,
    posName,
    mode,
    amount,
    value: refund ? -value : value,
    discounts: numberField(raw, 'discounts', true),
    senior,
    customer: numberField(raw, 'customerDiscount', strict),
    fees: dining + service,
    addedTax,
    includedTax: senior > 0 ? vat : included,
    parts,
  };
}

interface ModelLine {
  item: string;
  amount: number;
  qty: number;
  discount: number;
  addOnsPrice: number;
  tax: number;
  refund: boolean;
  posName: string | null;
}

function modelLine(raw: unknown, strict: boolean): ModelLine {
  if (!isMap(raw)) throw new Unreadable('item');
  const name = textField(raw, 'item', true) as string;
  const parent = textField(raw, 'parentItem', false);
  // The result is dropped on purpose: the id enters no figure, but a mistyped one must still
  // refuse the day.
  textField(raw, 'itemId', false);
  const amount = numberField(raw, 'amount', true);
  const qty = numberField(raw, 'qty', true);
  const discount = numberField(raw, 'discount', true);
  const addOnsPrice = numberField(raw, 'addOnsPrice', false);
  const tax = numberField(raw, 'tax', false);
  if (listOf(raw.addOnsList, false).some((a) => !isMap(a))) throw new Unreadable('add-on');
  const senior = boolField(raw, 'hasSeniorPwd', false) ?? false;
  const refund = boolField(raw, 'refund', true) as boolean;
  // A line's device is demanded only where the line makes a discount entry: in the strict layout,
  // on a sale with a discount above 0.
  const posName = textField(raw, 'posName', strict && discount > 0 && !refund);
  checkDate(raw.createdAt);
  // A refunded line turns the sign of amount and quantity only: 2 pieces for 100 become -2 and
  // -100, while discount and add-ons price keep theirs.
  return {
    item: parent ? `${parent} (${name})` : name,
    amount: refund ? -amount : amount,
    qty: refund ? -qty : qty,
    discount,
    addOnsPrice,
    tax: senior ? 0 : tax,
    refund,
    posName,
  };
}

function modelTimeEntry(raw: unknown, strict: boolean): void {
  if (!isMap(raw)) throw new Unreadable('time entry');
  textField(raw, 'employeeId', true);
  boolField(raw, 'isTimeIn', true);
  if (strict || !absent(raw.datetime)) checkDate(raw.datetime);
}

/**
 * Adds strictly from left to right, because floating-point sums depend on order: 1e300 + 1 - 1e300
 * gives 0, but 1e300 - 1e300 + 1 gives 1.
 */
const sum = (values: number[]) => values.reduce((total, v) => total + v, 0);

interface ModelDay {
  sales: Omit<Sales, 'salesEmployees' | 'payments' | 'items'>;
  lines: ModelLine[];
  paymentCount: number;
  timeEntryCount: number;
}

function model(day: Day, posName: string | null, strict: boolean): ModelDay | 'unreadable' {
  try {
    const payments = listOf(day.payments, !strict).map((p) => modelPayment(p, strict));
    const lines = listOf(day.items, !strict).map((i) => modelLine(i, strict));
    const timeEntries = listOf(day.timeEntries, false);
    timeEntries.forEach((t) => modelTimeEntry(t, strict));

    const mine = (device: string | null) => posName === null || device === posName;
    // The order of these entries is part of the expected result: for each payment its own
    // discount, then the senior discount, and the item lines after all payments.
    const discountEntries: { amount: number; posName: string | null }[] = [];
    for (const p of payments) {
      if (!p.refund && p.discounts > 0) discountEntries.push({ amount: p.discounts, posName: p.posName });
      if (!p.refund && p.senior > 0) discountEntries.push({ amount: p.senior, posName: p.posName });
    }
    for (const line of lines) if (!line.refund && line.discount > 0) discountEntries.push({ amount: line.discount, posName: line.posName });
    const customerEntries = payments.filter((p) => !p.refund && p.customer > 0).map((p) => ({ amount: p.customer, posName: p.posName }));

    const salesSplit: Sales['salesSplit'] = [];
    for (const p of payments) {
      if (p.mode !== 'Split') continue;
      for (const part of p.parts) {
        const found = salesSplit.find((s) => s.paymentMode === part.name && s.posName === p.posName);
        if (found) found.amount += part.amount;
        else salesSplit.push({ posName: p.posName, paymentMode: part.name, amount: part.amount });
      }
    }
    const salesPayments: Sales['salesPayments'] = [];
    for (const p of payments) {
      const found = salesPayments.find((s) => s.paymentMode === p.mode && s.posName === p.posName);
      if (found) found.amount += p.value;
      else salesPayments.push({ paymentMode: p.mode, amount: p.value, posName: p.posName });
    }

    const keptLines = lines.filter((line) => mine(line.posName));
    const discounts = sum(discountEntries.filter((e) => mine(e.posName)).map((e) => e.amount));
    const customerDiscounts = sum(customerEntries.filter((e) => mine(e.posName)).map((e) => e.amount));
    // Gross sales put the discount back on: an amount of 90 with a discount of 10 and add-ons of 5
    // gives 105, and net sales take the 10 off again, leaving 95.
    const grossSales = sum(keptLines.filter((line) => !line.refund).map((line) => line.amount + line.discount + line.addOnsPrice));
    const assigned = payments.filter((p) => mine(p.posName));
    const sales = assigned.filter((p) => !p.refund);
    const refunds = sum(assigned.filter((p) => p.refund).map((p) => p.amount));
    const otherFees = sum(sales.map((p) => p.fees));
    const addedTax = sum(sales.map((p) => p.addedTax));
    const includedTax = sum(sales.map((p) => p.includedTax));
    // For payments from 'A', '' and 'B', all devices together count 2 transactions, while a filter
    // on '' counts 1.
    const totalTransactions = posName === null ? payments.filter((p) => p.posName !== '').length : assigned.length;
    const netSales = grossSales + otherFees + addedTax - discounts - refunds;
    const quotient = netSales / totalTransactions;
    return {
      sales: {
        discounts,
        netSales,
        grossSales,
        refunds,
        avgSales: totalTransactions === 0 || Number.isNaN(quotient) ? 0 : quotient,
        addedTax,
        otherFees,
        customerDiscounts,
        includedTax,
        totalTransactions,
        salesPayments: salesPayments.filter((s) => mine(s.posName)),
        salesSplit: salesSplit.filter((s) => mine(s.posName)),
      },
      lines: keptLines,
      paymentCount: payments.length,
      timeEntryCount: timeEntries.length,
    };
  } catch (error) {
    // Only the model's own refusal becomes a result. Any other error is a mistake in the test and
    // must surface.
    if (error instanceof Unreadable) return 'unreadable';
    throw error;
  }
}

// ---- the properties ----

/** Equal as figures: NaN matches NaN, and 0 matches -0. */
function same(actual: number, expected: number): boolean {
  return Number.isNaN(expected) ? Number.isNaN(actual) : actual === expected;
}

const TOTALS = ['discounts', 'netSales', 'grossSales', 'refunds', 'avgSales', 'addedTax', 'otherFees', 'customerDiscounts', 'includedTax', 'totalTransactions'] as const;

/**
 * A refusal is returned rather than thrown so that callers can compare it. Any other exception is
 * rethrown as "escaped" and fails the property, since bad data may only end in
 * DocumentFormatError.
 */
function compute(day: Day, posName: string | null, strict: boolean): Sales | DocumentFormatError {
  try {
    return strict
      ? mapCollectionDataToSales({ ...day, cashBalances: [] } as Parameters<typeof mapCollectionDataToSales>[0], posName)
      : mapDataToSales(day as unknown as Record<string, unknown>, posName);
  } catch (error) {
    if (error instanceof DocumentFormatError) return error;
    throw new Error(`escaped: ${String(error)}`, { cause: error });
  }
}

function agreesWithModel(day: Day, posName: string | null, strict: boolean): void {
  const expected = model(day, posName, strict);
  const actual = compute(day, posName, strict);
  if (expected === 'unreadable') {
    expect(actual).toBeInstanceOf(DocumentFormatError);
    return;
  }
  if (actual instanceof DocumentFormatError) throw new Error(`a readable day was refused: ${actual.message}`);
  for (const key of TOTALS) {
    if (!same(actual[key], expected.sales[key])) throw new Error(`${key}: ${actual[key]} instead of ${expected.sales[key]}`);
  }
  expect(Number.isNaN(actual.avgSales)).toBe(false);
  expect(Number.isInteger(actual.totalTransactions)).toBe(true);
  const pairs = [
    [actual.salesPayments, expected.sales.salesPayments],
    [actual.salesSplit, expected.sales.salesSplit],
  ] as const;
  for (const [got, want] of pairs) {
    // Compares device and method in sequence, so the order in which totals first appear is checked
    // as well as their amounts.
    expect(got.map((t) => [t.posName, t.paymentMode])).toEqual(want.map((t) => [t.posName, t.paymentMode]));
    got.forEach((t, k) => expect(same(t.amount, want[k].amount)).toBe(true));
  }
  expect(actual.items.map((line) => [line.item, line.posName, line.refund])).toEqual(expected.lines.map((line) => [line.item, line.posName, line.refund]));
  actual.items.forEach((line, k) => {
    const want = expected.lines[k];
    for (const key of ['amount', 'qty', 'discount', 'addOnsPrice', 'tax'] as const) expect(same(line[key], want[key])).toBe(true);
  });
  // Payments and time entries are compared by number only, and that number covers the whole day
  // whatever the device filter.
  expect(actual.payments).toHaveLength(expected.paymentCount);
  expect(actual.salesEmployees).toHaveLength(expected.timeEntryCount);
}

describe('the day computation on random records', () => {
  it.each([
    ['document layout', false],
    ['sub-collection layout', true],
  ])('%s: figures follow the formulas, or the record is refused with DocumentFormatError', (_name, strict) => {
    // The stricter layout refuses most sparse days, so it mostly gets complete ones.
    const sparse = fc.oneof({ weight: strict ? 1 : 3, arbitrary: fc.constant(true) }, { weight: strict ? 3 : 1, arbitrary: fc.constant(false) });
    // `sparse` is drawn first and then shared by both generators, which are picked equally often.
    const days = sparse.chain((s) => fc.oneof(tidyDayArb(anyNumber, s), messyDayArb(anyNumber, s)));
    fc.assert(
      fc.property(days, posNameArb, (day, posName) => {
        agreesWithModel(day, posName, strict);
      }),
      { numRuns: 600 },
    );
  });

  it('refuses a fair share of the messy records and reads the rest', () => {
    // Guards the generator: both outcomes must come up, or the property above proves little.
    for (const strict of [false, true]) {
      // The fixed seed repeats the same sample on each run, so the bounds below do not fail by
      // chance. Changing a generator or its weights can still move the count out of range.
      const days = fc.sample(messyDayArb(anyNumber, !strict), { numRuns: 400, seed: 7 });
      // The filter does not affect the outcome, because the model reads every entry before it
      // looks at `posName`.
      const refused = days.filter((day) => model(day, null, strict) === 'unreadable').length;
      expect(refused).toBeGreaterThan(100);
      expect(refused).toBeLessThan(350);
    }
  });

  it('reads every well-typed record and gives no NaN or infinite total from finite amounts', () => {
    fc.assert(
      fc.property(tidyDayArb(finiteNumber), posNameArb, (day, posName) => {
        const sales = compute(day, posName, false);
        if (sales instanceof DocumentFormatError) throw new Error(`refused: ${sales.message}`);
        for (const key of TOTALS) expect(Number.isFinite(sales[key])).toBe(true);
        for (const total of [...sales.salesPayments, ...sales.salesSplit]) expect(Number.isFinite(total.amount)).toBe(true);
        agreesWithModel(day, posName, false);
      }),
      { numRuns: 400 },
    );
  });

  it.each([
    ['document layout', false],
    ['sub-collection layout', true],
  ])('%s: the one reading for every device gives each device the figures of its own reading, to the bit', (_name, strict) => {
    const TOTALS = ['discounts', 'netSales', 'grossSales', 'refunds', 'avgSales', 'addedTax', 'otherFees', 'customerDiscounts', 'includedTax', 'totalTransactions'] as const;
    const days = fc.oneof(tidyDayArb(anyNumber, !strict), messyDayArb(anyNumber, !strict));
    fc.assert(
      fc.property(days, (day) => {
        const all = compute(day, null, strict);
        let once: ReturnType<typeof mapDataToDaySales>;
        try {
          once = strict ? mapCollectionDataToDaySales({ ...day, cashBalances: [] } as Parameters<typeof mapCollectionDataToSales>[0]) : mapDataToDaySales(day as unknown as Record<string, unknown>);
        } catch (error) {
          // Refused exactly when the record is refused.
          expect(error).toBeInstanceOf(DocumentFormatError);
          expect(all).toBeInstanceOf(DocumentFormatError);
          return;
        }
        if (all instanceof DocumentFormatError) throw new Error(`read once but refused alone: ${all.message}`);
        for (const device of ['A', 'B', '']) {
          // The cast relies on readability being the same for every filter: the day was already
          // read for all devices.
          const alone = compute(day, device, strict) as Sales;
          const totals = once.devices.get(device);
          // A device with no payments and no sale lines is missing from the map, and its own
          // reading then gives zeros. `Object.is` lets NaN match NaN, and `===` lets 0 match -0.
          for (const key of TOTALS) expect(Object.is(totals?.[key] ?? 0, alone[key]) || (totals?.[key] ?? 0) === alone[key], `${device} ${key}`).toBe(true);
        }
        // Stricter than the check per device: here even 0 and -0 must not be exchanged.
        for (const key of TOTALS) expect(Object.is(once.all[key], all[key]), key).toBe(true);
      }),
      { numRuns: 600 },
    );
  });
});
