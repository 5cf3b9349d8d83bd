import { AppDateTime } from '../../domain/entities/date_time';
import type { Payments } from '../../domain/entities/stats/payments';
import { emptySales, type DayHours, type Sales } from '../../domain/entities/stats/sales';
import type { SalesAddOn } from '../../domain/entities/stats/sales_add_on';
import type { SalesEmployee } from '../../domain/entities/stats/sales_employee';
import type { SalesItem } from '../../domain/entities/stats/sales_item';
import type { SalesPayment } from '../../domain/entities/stats/sales_payment';
import type { SalesSplit } from '../../domain/entities/stats/sales_split';
import type { DaySales, SalesTotals } from '../../domain/entities/stats/day_summary';
import {
  DocumentFormatError,
  entryAt,
  type FieldMap,
  isFieldMap,
  optionalBoolean,
  optionalList,
  optionalNumber,
  optionalText,
  readList,
  requireBoolean,
  readDateTimeField,
  requireNumber,
  requireText,
} from './field_reader';

// One day's analytics record → one `Sales`. Each list is read once, checking every field as it
// goes; the payments land in typed columns so the totals after it are tight loops over numbers
// without a second look at the stored maps. Totals add in list order, so the same record always
// gives the same figures to the last bit.

const PAYMENTS = 'payments';
const ITEMS = 'items';
const TIME_ENTRIES = 'timeEntries';
const SPLIT = 'Split';

export type CollectionEntries = Record<'items' | 'payments' | 'timeEntries' | 'cashBalances', readonly Record<string, unknown>[]>;

/**
 * The day's figures from the analytics document's field map (undefined when the day has no
 * record). `posName` narrows the result to one device; null means all devices. With `untilMs`
 * (epoch milliseconds) only the payments and item lines made up to that instant count.
 * Throws `DocumentFormatError` when the record cannot be read; never returns partial figures.
 */
export function mapDataToSales(data: Record<string, unknown> | null | undefined, posName: string | null, untilMs: number | null = null): Sales {
  if (data === undefined || data === null) return emptySales();
  if (!isFieldMap(data)) throw new DocumentFormatError('record', null, null, 'expected a map');
  const payments = readList(data[PAYMENTS], true, PAYMENTS);
  const items = readList(data[ITEMS], true, ITEMS);
  const timeEntries = readList(data[TIME_ENTRIES], false, TIME_ENTRIES);
  return _mapUntil(payments, items, timeEntries, posName, false, untilMs);
}

/**
 * The same figures from the day's four sub-collections (documents in the order read). Every
 * field a step reads must be there, even where the document layout has a default.
 * `cashBalances` takes no part.
 */
export function mapCollectionDataToSales(entries: CollectionEntries, posName: string | null, untilMs: number | null = null): Sales {
  if (!isFieldMap(entries)) throw new DocumentFormatError('collections', null, null, 'expected a map of lists');
  const payments = readList(entries[PAYMENTS], false, PAYMENTS);
  const items = readList(entries[ITEMS], false, ITEMS);
  const timeEntries = readList(entries[TIME_ENTRIES], false, TIME_ENTRIES);
  return _mapUntil(payments, items, timeEntries, posName, true, untilMs);
}

/**
 * The whole day for all devices, and each device's totals, from one reading of the record: the
 * same figures `mapDataToSales(data, posName)` gives for each device, added in the same order.
 */
export function mapDataToDaySales(data: Record<string, unknown> | null | undefined): DaySales {
  if (data === undefined || data === null) return { all: emptySales(), devices: new Map() };
  if (!isFieldMap(data)) throw new DocumentFormatError('record', null, null, 'expected a map');
  return _mapDay(readList(data[PAYMENTS], true, PAYMENTS), readList(data[ITEMS], true, ITEMS), readList(data[TIME_ENTRIES], false, TIME_ENTRIES), false);
}

/** `mapDataToDaySales` for the four sub-collections. */
export function mapCollectionDataToDaySales(entries: CollectionEntries): DaySales {
  if (!isFieldMap(entries)) throw new DocumentFormatError('collections', null, null, 'expected a map of lists');
  return _mapDay(readList(entries[PAYMENTS], false, PAYMENTS), readList(entries[ITEMS], false, ITEMS), readList(entries[TIME_ENTRIES], false, TIME_ENTRIES), true);
}

/**
 * A day read up to an instant is the same computation over the entries made by then, so every
 * figure keeps its one definition. The whole day is read first: a fault in a later entry still
 * fails the day, as it does when the day is shown by itself.
 */
function _mapUntil(
  payments: readonly unknown[],
  items: readonly unknown[],
  timeEntries: readonly unknown[],
  posName: string | null,
  strict: boolean,
  untilMs: number | null,
): Sales {
  const whole = _mapDataToSales(payments, items, timeEntries, posName, strict);
  if (untilMs === null) return whole;
  return _mapDataToSales(_madeBy(payments, PAYMENTS, untilMs), _madeBy(items, ITEMS, untilMs), timeEntries, posName, strict);
}

function _madeBy(list: readonly unknown[], name: string, untilMs: number): unknown[] {
  return list.filter((entry, i) => readDateTimeField((entry as FieldMap).createdAt, name, i, 'createdAt').epochMs <= untilMs);
}

function _mapDataToSales(
  paymentList: readonly unknown[],
  itemList: readonly unknown[],
  timeEntryList: readonly unknown[],
  posNameOrNull: string | null,
  strict: boolean,
): Sales {
  const posName = posNameOrNull ?? null;
  const rows = _mapDataToPayments(paymentList, strict);
  const lines = _mapDataToSalesItems(itemList, strict, posName);
  const salesEmployees = _mapDataToSalesEmployee(timeEntryList, strict);
  return _salesOf(rows, lines, salesEmployees, posName);
}

function _mapDay(paymentList: readonly unknown[], itemList: readonly unknown[], timeEntryList: readonly unknown[], strict: boolean): DaySales {
  const rows = _mapDataToPayments(paymentList, strict);
  const lines = _mapDataToSalesItems(itemList, strict, null);
  const all = _salesOf(rows, lines, _mapDataToSalesEmployee(timeEntryList, strict), null);
  // Before `all` is handed out: the columns are reused by the next computation.
  const devices = _deviceTotals(rows, lines);
  return { all, devices, deviceHours: new Map([...devices.keys()].map((posName) => [posName, _hourTotals(rows, lines, posName)])) };
}

/** A device's running totals, added in the order the filtered computation adds them. */
class _DeviceSums {
  discounts = 0;
  customerDiscounts = 0;
  grossSales = 0;
  refunds = 0;
  otherFees = 0;
  addedTax = 0;
  includedTax = 0;
  totalTransactions = 0;
}

/** Every device's totals in one pass over the payments and one over the lines (all kept). */
function _deviceTotals(rows: _PaymentRows, lines: _ItemRows): Map<string, SalesTotals> {
  const sums = new Map<string, _DeviceSums>();
  const of = (posName: string) => {
    let device = sums.get(posName);
    if (device === undefined) {
      device = new _DeviceSums();
      sums.set(posName, device);
    }
    return device;
  };
  // Each figure of one device only ever adds that device's entries, so the order of additions
  // per figure is the filtered computation's: payments in order, then lines in order.
  for (let i = 0; i < rows.count; i++) {
    const device = of(rows.posName[i]);
    device.totalTransactions++;
    if (rows.refund[i] === 1) {
      device.refunds += rows.amount[i];
      continue;
    }
    const discounts = rows.discounts[i];
    if (_above0(discounts)) device.discounts += discounts;
    const senior = rows.seniorPwdDiscount[i];
    if (_above0(senior)) device.discounts += senior;
    const customer = rows.customerDiscount[i];
    if (_above0(customer)) device.customerDiscounts += customer;
    device.otherFees += rows.fees[i];
    device.addedTax += rows.addedTax[i];
    device.includedTax += rows.includedTax[i];
  }
  for (let i = 0; i < lines.count; i++) {
    const posName = lines.kept[i].posName;
    if (posName === null || lines.refund[i] === 1) continue;
    const device = of(posName);
    const discount = lines.discount[i];
    if (_above0(discount)) device.discounts += discount;
    device.grossSales += lines.amount[i] + lines.discount[i] + lines.addOnsPrice[i];
  }
  const totals = new Map<string, SalesTotals>();
  for (const [posName, s] of sums) {
    const netSales = s.grossSales + s.otherFees + s.addedTax - s.discounts - s.refunds;
    totals.set(posName, {
      discounts: s.discounts,
      netSales,
      grossSales: s.grossSales,
      refunds: s.refunds,
      avgSales: _average(netSales, s.totalTransactions),
      addedTax: s.addedTax,
      otherFees: s.otherFees,
      customerDiscounts: s.customerDiscounts,
      includedTax: s.includedTax,
      totalTransactions: s.totalTransactions,
    });
  }
  return totals;
}

function _salesOf(rows: _PaymentRows, lines: _ItemRows, salesEmployees: SalesEmployee[], posName: string | null): Sales {

  const discounts = _getDiscounts(rows, lines, posName);
  const customerDiscounts = _getCustomerDiscounts(rows, posName);
  const salesSplit = _mapDataToSalesSplit(rows, posName);
  const salesPayments = _mapDataToSalesPayments(rows, posName);
  const grossSales = _getGrossSales(lines);

  const assigned = _assignPayments(rows, posName);
  const refunds = _getRefunds(rows, assigned);
  const otherFees = _getOtherFees(rows, assigned);
  const addedTax = _getAddedTax(rows, assigned);
  const includedTax = _getIncludedTax(rows, assigned);
  const totalTransactions = _getTotalTransactions(rows, assigned, posName);

  const netSales = grossSales + otherFees + addedTax - discounts - refunds;
  return {
    discounts,
    netSales,
    grossSales,
    refunds,
    avgSales: _average(netSales, totalTransactions),
    addedTax,
    otherFees,
    customerDiscounts,
    includedTax,
    totalTransactions,
    salesEmployees,
    payments: rows.times,
    items: lines.kept,
    salesPayments,
    salesSplit,
    // A day without entries stays equal to `emptySales()`: its hours are all zero.
    ...(rows.count + lines.count > 0 ? { byHour: _hourTotals(rows, lines, posName) } : {}),
  };
}

/**
 * Net sales and transactions per wall-clock hour of `posName`'s entries (null: all), each entry
 * counted as the day's totals count it, so the hours add up to the day (lines without a time
 * aside). `lines` holds the lines already kept for `posName` or, for a day read once for all
 * devices, every line.
 */
function _hourTotals(rows: _PaymentRows, lines: _ItemRows, posName: string | null): DayHours {
  const netSales = Array.from({ length: 24 }, () => 0);
  const transactions = Array.from({ length: 24 }, () => 0);
  for (let i = 0; i < rows.count; i++) {
    if (posName !== null && rows.posName[i] !== posName) continue;
    const hour = rows.times[i].createdAt.hour;
    // For all devices, a payment without a device name is no transaction (as in the day's count).
    if (posName !== null || rows.posName[i] !== '') transactions[hour] += 1;
    if (rows.refund[i] === 1) {
      netSales[hour] -= rows.amount[i];
      continue;
    }
    let payment = rows.fees[i] + rows.addedTax[i];
    if (_above0(rows.discounts[i])) payment -= rows.discounts[i];
    if (_above0(rows.seniorPwdDiscount[i])) payment -= rows.seniorPwdDiscount[i];
    netSales[hour] += payment;
  }
  for (let i = 0, k = 0; i < lines.count; i++) {
    if (lines.keep[i] === 0) continue;
    const line = lines.kept[k++];
    if (lines.refund[i] === 1 || (posName !== null && line.posName !== posName) || !line.createdAt) continue;
    let amount = lines.amount[i] + lines.discount[i] + lines.addOnsPrice[i];
    if (_above0(lines.discount[i])) amount -= lines.discount[i];
    netSales[line.createdAt.hour] += amount;
  }
  return { netSales, transactions };
}

/**
 * The average sale. Over zero transactions it is 0: a device filter that keeps item lines but
 * no payments would otherwise show the owner an infinite (or NaN) average.
 */
function _average(netSales: number, totalTransactions: number): number {
  if (totalTransactions === 0) return 0;
  const average = netSales / totalTransactions;
  return Number.isNaN(average) ? 0 : average;
}

/** What the later steps need of each payment, one column per figure. */
class _PaymentRows {
  readonly refund: Uint8Array;
  // Sized up front: growing them element by element would copy them as they grow.
  readonly posName: string[];
  readonly paymentMode: string[];
  /** The stored `amount`; 0 when it was not needed and not stored. */
  readonly amount: Float64Array;
  /** `amount` or `amountReceived`, negative for a refund: the payment-method total's share. */
  readonly methodValue: Float64Array;
  readonly discounts: Float64Array;
  readonly seniorPwdDiscount: Float64Array;
  readonly customerDiscount: Float64Array;
  /** `diningOptionFee` + `serviceFee`. */
  readonly fees: Float64Array;
  readonly addedTax: Float64Array;
  /** `vatAmount` when a senior/PWD discount was given, else `includedTax`. */
  readonly includedTax: Float64Array;
  /** The parts of "Split" payments that have some; null for every other payment. */
  readonly splitParts: (readonly FieldMap[] | null)[];
  readonly times: Payments[];

  constructor(readonly count: number) {
    this.posName = new Array<string>(count);
    this.paymentMode = new Array<string>(count);
    this.splitParts = new Array<readonly FieldMap[] | null>(count);
    this.times = new Array<Payments>(count);
    const pool = _paymentColumns.start(count);
    this.refund = pool.flags();
    this.amount = pool.numbers();
    this.methodValue = pool.numbers();
    this.discounts = pool.numbers();
    this.seniorPwdDiscount = pool.numbers();
    this.customerDiscount = pool.numbers();
    this.fees = pool.numbers();
    this.addedTax = pool.numbers();
    this.includedTax = pool.numbers();
  }
}

/**
 * Column memory kept from one computation to the next. The columns live only while one
 * computation runs (its result keeps none of them), each computation runs to its end before the
 * next starts, and it writes every entry it later reads; fresh columns would be zeroed and
 * collected on every read of a day.
 */
class _ColumnPool {
  private numberMemory = new Float64Array(0);
  private flagMemory = new Uint8Array(0);
  private count = 0;
  private nextNumber = 0;
  private nextFlag = 0;

  constructor(
    private readonly numberColumns: number,
    private readonly flagColumns: number,
  ) {}

  start(count: number): this {
    if (this.numberMemory.length < count * this.numberColumns) this.numberMemory = new Float64Array(count * this.numberColumns);
    if (this.flagMemory.length < count * this.flagColumns) this.flagMemory = new Uint8Array(count * this.flagColumns);
    this.count = count;
    this.nextNumber = 0;
    this.nextFlag = 0;
    return this;
  }

  numbers(): Float64Array {
    const at = this.nextNumber++ * this.count;
    return this.numberMemory.subarray(at, at + this.count);
  }

  flags(): Uint8Array {
    const at = this.nextFlag++ * this.count;
    return this.flagMemory.subarray(at, at + this.count);
  }
}

const _paymentColumns = new _ColumnPool(8, 1);
const _itemColumns = new _ColumnPool(3, 2);

/** "Above 0" is false for NaN, the one stored number that is not a number. */
function _above0(value: number): boolean {
  return value > 0;
}

/** Reads and checks every payment once; its `Payments` entry and its columns. */
function _mapDataToPayments(list: readonly unknown[], strict: boolean): _PaymentRows {
  const count = list.length;
  const rows = new _PaymentRows(count);
  // Each field's usual type is taken inline; anything else goes to the field reader, which
  // gives the same value (a default) or the error.
  for (let i = 0; i < count; i++) {
    const p = list[i];
    if (typeof p !== 'object' || p === null) entryAt(list, PAYMENTS, i);
    const e = p as FieldMap;
    const refundValue = e.refund;
    // A list in place of the map has no stored boolean here: it is caught on this error path.
    const refund = typeof refundValue === 'boolean' ? refundValue : requireBoolean(_notList(e, list, PAYMENTS, i).refund, PAYMENTS, i, 'refund');
    const posValue = e.posName;
    const posName = typeof posValue === 'string' ? posValue : requireText(posValue, PAYMENTS, i, 'posName');
    const modeValue = e.paymentMode;
    const paymentMode = typeof modeValue === 'string' ? modeValue : requireText(modeValue, PAYMENTS, i, 'paymentMode');

    const balance = e.amountBalance;
    const usesReceived = (typeof balance === 'number' ? balance : _readAmountBalance(balance, strict, i)) !== 0;
    // A refund's `amount` is what was refunded, so it is needed whatever the balance says.
    const amountValue = e.amount;
    const amount = typeof amountValue === 'number' ? amountValue : optionalNumber(amountValue, 0, !usesReceived || refund, PAYMENTS, i, 'amount');
    const receivedValue = e.amountReceived;
    const received = typeof receivedValue === 'number' ? receivedValue : optionalNumber(receivedValue, 0, usesReceived, PAYMENTS, i, 'amountReceived');
    const value = usesReceived ? received : amount;

    const discountsValue = e.discounts;
    const discounts = typeof discountsValue === 'number' ? discountsValue : requireNumber(discountsValue, PAYMENTS, i, 'discounts');
    const seniorValue = e.seniorPwdDiscount;
    const senior = typeof seniorValue === 'number' ? seniorValue : optionalNumber(seniorValue, 0, strict, PAYMENTS, i, 'seniorPwdDiscount');
    const customerValue = e.customerDiscount;
    const customer = typeof customerValue === 'number' ? customerValue : optionalNumber(customerValue, 0, strict, PAYMENTS, i, 'customerDiscount');
    // Fees and taxes are read only from sales, so a refund document may leave them out.
    const needsFees = strict && !refund;
    const diningValue = e.diningOptionFee;
    const diningOptionFee = typeof diningValue === 'number' ? diningValue : optionalNumber(diningValue, 0, needsFees, PAYMENTS, i, 'diningOptionFee');
    const serviceValue = e.serviceFee;
    const serviceFee = typeof serviceValue === 'number' ? serviceValue : optionalNumber(serviceValue, 0, needsFees, PAYMENTS, i, 'serviceFee');
    const addedValue = e.addedTax;
    const addedTax = typeof addedValue === 'number' ? addedValue : optionalNumber(addedValue, 0, needsFees, PAYMENTS, i, 'addedTax');
    const includedValue = e.includedTax;
    const includedTax = typeof includedValue === 'number' ? includedValue : optionalNumber(includedValue, 0, needsFees, PAYMENTS, i, 'includedTax');
    const seniorGiven = _above0(senior);
    const vatValue = e.vatAmount;
    const vatAmount = typeof vatValue === 'number' ? vatValue : optionalNumber(vatValue, 0, needsFees && seniorGiven, PAYMENTS, i, 'vatAmount');
    const createdAt = readDateTimeField(e.createdAt, PAYMENTS, i, 'createdAt');
    const parts = _readSplitParts(e.payments, strict, i);

    rows.refund[i] = refund ? 1 : 0;
    rows.posName[i] = posName;
    rows.paymentMode[i] = paymentMode;
    rows.amount[i] = amount;
    rows.methodValue[i] = refund ? -value : value;
    rows.discounts[i] = discounts;
    rows.seniorPwdDiscount[i] = senior;
    rows.customerDiscount[i] = customer;
    rows.fees[i] = diningOptionFee + serviceFee;
    rows.addedTax[i] = addedTax;
    rows.includedTax[i] = seniorGiven ? vatAmount : includedTax;
    rows.splitParts[i] = paymentMode === SPLIT && parts !== null && parts.length > 0 ? parts : null;
    rows.times[i] = { createdAt, posName: null };
  }
  return rows;
}

/** The entry, unless it is a list (then the fault of a non-map entry). */
function _notList(entry: FieldMap, list: readonly unknown[], name: string, index: number): FieldMap {
  return Array.isArray(entry) ? entryAt(list, name, index) : entry;
}

/** `amountBalance`: a number, or "" which like an absent balance means 0. */
function _readAmountBalance(value: unknown, strict: boolean, index: number): number {
  if (typeof value === 'number') return value;
  if (value === '') return 0;
  return optionalNumber(value, 0, strict, PAYMENTS, index, 'amountBalance');
}

function _readSplitParts(value: unknown, strict: boolean, index: number): readonly FieldMap[] | null {
  const parts = Array.isArray(value) ? value : optionalList(value, strict, PAYMENTS, index, 'payments');
  if (parts === null) return null;
  for (let k = 0; k < parts.length; k++) {
    const part: unknown = parts[k];
    // The field's name is only spelt out for the error.
    if (!isFieldMap(part) || typeof part.name !== 'string' || typeof part.amount !== 'number') _splitPartFault(part, index, k);
  }
  return parts as FieldMap[];
}

function _splitPartFault(part: unknown, index: number, k: number): never {
  if (!isFieldMap(part)) throw new DocumentFormatError(PAYMENTS, index, `payments[${k}]`, 'expected a map');
  requireText(part.name, PAYMENTS, index, `payments[${k}].name`);
  requireNumber(part.amount, PAYMENTS, index, `payments[${k}].amount`);
  throw new DocumentFormatError(PAYMENTS, index, `payments[${k}]`, 'unreadable');
}

/** The item lines, and what the later steps need of each one in columns of their own. */
class _ItemRows {
  /** The lines the device filter keeps, in order. */
  readonly kept: SalesItem[];
  /** 1 for a kept line. */
  readonly keep: Uint8Array;
  readonly refund: Uint8Array;
  /** The stored amount, before a refund's sign is turned. */
  readonly amount: Float64Array;
  readonly discount: Float64Array;
  readonly addOnsPrice: Float64Array;

  constructor(readonly count: number) {
    // Sized for all lines and cut to the kept ones at the end.
    this.kept = new Array<SalesItem>(count);
    const pool = _itemColumns.start(count);
    this.keep = pool.flags();
    this.refund = pool.flags();
    this.amount = pool.numbers();
    this.discount = pool.numbers();
    this.addOnsPrice = pool.numbers();
  }
}

/** Reads and checks every item line once; keeps those of the filtered device. */
function _mapDataToSalesItems(list: readonly unknown[], strict: boolean, filter: string | null): _ItemRows {
  const count = list.length;
  const rows = new _ItemRows(count);
  let kept = 0;
  for (let i = 0; i < count; i++) {
    const entry = list[i];
    if (typeof entry !== 'object' || entry === null) entryAt(list, ITEMS, i);
    const e = entry as FieldMap;
    const nameValue = e.item;
    const name = typeof nameValue === 'string' ? nameValue : requireText(_notList(e, list, ITEMS, i).item, ITEMS, i, 'item');
    const parentValue = e.parentItem;
    const parentItem = typeof parentValue === 'string' ? parentValue : optionalText(parentValue, null, false, ITEMS, i, 'parentItem');
    const idValue = e.itemId;
    const itemId = typeof idValue === 'string' ? idValue : optionalText(idValue, '', false, ITEMS, i, 'itemId');
    const amountValue = e.amount;
    const amount = typeof amountValue === 'number' ? amountValue : requireNumber(amountValue, ITEMS, i, 'amount');
    const qtyValue = e.qty;
    const qty = typeof qtyValue === 'number' ? qtyValue : requireNumber(qtyValue, ITEMS, i, 'qty');
    const discountValue = e.discount;
    const discount = typeof discountValue === 'number' ? discountValue : requireNumber(discountValue, ITEMS, i, 'discount');
    const addOnsValue = e.addOnsPrice;
    const addOnsPrice = typeof addOnsValue === 'number' ? addOnsValue : optionalNumber(addOnsValue, 0, false, ITEMS, i, 'addOnsPrice');
    const addOnsList = _readAddOns(e.addOnsList, i);
    const taxValue = e.tax;
    const tax = typeof taxValue === 'number' ? taxValue : optionalNumber(taxValue, 0, false, ITEMS, i, 'tax');
    const seniorValue = e.hasSeniorPwd;
    const hasSeniorPwd = typeof seniorValue === 'boolean' ? seniorValue : optionalBoolean(seniorValue, false, ITEMS, i, 'hasSeniorPwd');
    const refundValue = e.refund;
    const refund = typeof refundValue === 'boolean' ? refundValue : requireBoolean(refundValue, ITEMS, i, 'refund');
    // The sub-collection layout reads the device of a line only when it makes a discount entry.
    const posValue = e.posName;
    const posName = typeof posValue === 'string' ? posValue : optionalText(posValue, null, strict && _above0(discount) && !refund, ITEMS, i, 'posName');
    const createdAt = readDateTimeField(e.createdAt, ITEMS, i, 'createdAt');
    rows.refund[i] = refund ? 1 : 0;
    rows.amount[i] = amount;
    rows.discount[i] = discount;
    rows.addOnsPrice[i] = addOnsPrice;
    // Lines of other devices are still read, since a fault in any of them fails the day.
    const keep = filter === null || posName === filter;
    rows.keep[i] = keep ? 1 : 0;
    if (!keep) continue;
    rows.kept[kept++] = {
      item: parentItem !== null && parentItem !== '' ? `${parentItem} (${name})` : name,
      itemId,
      amount: refund ? -amount : amount,
      qty: refund ? -qty : qty,
      discount,
      addOnsPrice,
      tax: hasSeniorPwd ? 0 : tax,
      addOnsList,
      createdAt,
      posName,
      refund,
    };
  }
  rows.kept.length = kept;
  return rows;
}

/** The stored add-on list itself (each entry a map); its values are the report's business. */
function _readAddOns(value: unknown, index: number): SalesAddOn[] {
  const list = Array.isArray(value) ? value : optionalList(value, false, ITEMS, index, 'addOnsList');
  if (list === null) return [];
  for (let k = 0; k < list.length; k++) {
    if (!isFieldMap(list[k])) throw new DocumentFormatError(ITEMS, index, `addOnsList[${k}]`, 'expected a map');
  }
  return list as SalesAddOn[];
}

function _mapDataToSalesEmployee(list: readonly unknown[], strict: boolean): SalesEmployee[] {
  const employees: SalesEmployee[] = [];
  let readAt: AppDateTime | null = null;
  for (let i = 0; i < list.length; i++) {
    const e = entryAt(list, TIME_ENTRIES, i);
    const employeeId = requireText(e.employeeId, TIME_ENTRIES, i, 'employeeId');
    const isTimeIn = requireBoolean(e.isTimeIn, TIME_ENTRIES, i, 'isTimeIn');
    let datetime: AppDateTime;
    if ((e.datetime === undefined || e.datetime === null) && !strict) {
      // An entry without a time counts as happening now; one reading has one "now".
      readAt ??= AppDateTime.now();
      datetime = readAt;
    } else {
      datetime = readDateTimeField(e.datetime, TIME_ENTRIES, i, 'datetime');
    }
    employees.push({ employeeId, datetime, isTimeIn });
  }
  return employees;
}

// The discount and customer-discount entries are only ever summed after the device filter, so
// each step adds the kept entries as it makes them, in the order the entries would be listed.

function _getDiscounts(rows: _PaymentRows, lines: _ItemRows, posName: string | null): number {
  let total = 0;
  for (let i = 0; i < rows.count; i++) {
    if (rows.refund[i] === 1 || (posName !== null && rows.posName[i] !== posName)) continue;
    const discounts = rows.discounts[i];
    if (_above0(discounts)) total += discounts;
    const senior = rows.seniorPwdDiscount[i];
    if (_above0(senior)) total += senior;
  }
  for (let i = 0; i < lines.count; i++) {
    if (lines.refund[i] === 1 || lines.keep[i] === 0) continue;
    const discount = lines.discount[i];
    if (_above0(discount)) total += discount;
  }
  return total;
}

function _getCustomerDiscounts(rows: _PaymentRows, posName: string | null): number {
  let total = 0;
  for (let i = 0; i < rows.count; i++) {
    if (rows.refund[i] === 1 || (posName !== null && rows.posName[i] !== posName)) continue;
    const customer = rows.customerDiscount[i];
    if (_above0(customer)) total += customer;
  }
  return total;
}

/** Totals keyed by device, then by method, kept in the order each total first appears. */
class _Totals<T extends { amount: number }> {
  // Two lookups by the stored texts, whose hashes the engine keeps; a key joined from both
  // would be a new text to hash on every payment, which measured slower.
  private readonly byDevice = new Map<string, Map<string, T>>();
  readonly list: T[] = [];

  /** Adds to the existing total; false when there is none yet (then `put` one). */
  add(posName: string, method: string, amount: number): boolean {
    const total = this.byDevice.get(posName)?.get(method);
    if (total === undefined) return false;
    total.amount += amount;
    return true;
  }

  put(posName: string, method: string, total: T): void {
    let byMethod = this.byDevice.get(posName);
    if (byMethod === undefined) {
      byMethod = new Map();
      this.byDevice.set(posName, byMethod);
    }
    byMethod.set(method, total);
    this.list.push(total);
  }
}

// With a device filter, totals of other devices would all be dropped, so they are never made.

function _mapDataToSalesSplit(rows: _PaymentRows, posName: string | null): SalesSplit[] {
  const totals = new _Totals<SalesSplit>();
  for (let i = 0; i < rows.count; i++) {
    const parts = rows.splitParts[i];
    if (parts === null) continue;
    const device = rows.posName[i];
    if (posName !== null && device !== posName) continue;
    for (let k = 0; k < parts.length; k++) {
      const name = parts[k].name as string;
      const amount = parts[k].amount as number;
      if (!totals.add(device, name, amount)) totals.put(device, name, { posName: device, paymentMode: name, amount });
    }
  }
  return totals.list;
}

function _mapDataToSalesPayments(rows: _PaymentRows, posName: string | null): SalesPayment[] {
  const totals = new _Totals<SalesPayment>();
  for (let i = 0; i < rows.count; i++) {
    const device = rows.posName[i];
    if (posName !== null && device !== posName) continue;
    const mode = rows.paymentMode[i];
    const amount = rows.methodValue[i];
    if (!totals.add(device, mode, amount)) totals.put(device, mode, { paymentMode: mode, amount, posName: device });
  }
  return totals.list;
}

function _getGrossSales(lines: _ItemRows): number {
  let total = 0;
  for (let i = 0; i < lines.count; i++) {
    if (lines.keep[i] === 1 && lines.refund[i] === 0) total += lines.amount[i] + lines.discount[i] + lines.addOnsPrice[i];
  }
  return total;
}

/** Positions of the payments the fees, taxes and refunds come from; null for all of them. */
function _assignPayments(rows: _PaymentRows, posName: string | null): Int32Array | null {
  if (posName === null) return null;
  const assigned = new Int32Array(rows.count);
  let n = 0;
  for (let i = 0; i < rows.count; i++) {
    if (rows.posName[i] === posName) assigned[n++] = i;
  }
  return assigned.subarray(0, n);
}

/** Adds one column over the assigned payments, refunds or sales only. */
function _sumAssigned(rows: _PaymentRows, assigned: Int32Array | null, column: Float64Array, refunds: boolean): number {
  const wanted = refunds ? 1 : 0;
  let total = 0;
  if (assigned === null) {
    for (let i = 0; i < rows.count; i++) if (rows.refund[i] === wanted) total += column[i];
  } else {
    for (let k = 0; k < assigned.length; k++) {
      const i = assigned[k];
      if (rows.refund[i] === wanted) total += column[i];
    }
  }
  return total;
}

function _getRefunds(rows: _PaymentRows, assigned: Int32Array | null): number {
  return _sumAssigned(rows, assigned, rows.amount, true);
}

function _getOtherFees(rows: _PaymentRows, assigned: Int32Array | null): number {
  return _sumAssigned(rows, assigned, rows.fees, false);
}

function _getAddedTax(rows: _PaymentRows, assigned: Int32Array | null): number {
  return _sumAssigned(rows, assigned, rows.addedTax, false);
}

function _getIncludedTax(rows: _PaymentRows, assigned: Int32Array | null): number {
  return _sumAssigned(rows, assigned, rows.includedTax, false);
}

/** Refunds count too; for all devices, payments without a device name do not. */
function _getTotalTransactions(rows: _PaymentRows, assigned: Int32Array | null, posName: string | null): number {
  if (posName !== null && assigned !== null) return assigned.length;
  let count = 0;
  for (let i = 0; i < rows.count; i++) if (rows.posName[i] !== '') count++;
  return count;
}
