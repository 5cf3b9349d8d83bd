// Bundled by scripts/bench-computation.mjs the way the production build bundles the app, so the
// bench times the computation as the app runs it. Holds the day generator and the typed-read
// floor: one pass that reads each stored field the computation uses by its known type and adds
// it up.
export { mapDataToSales } from '../src/data/mappers/sales_mapper';

type Raw = Record<string, unknown>;

/** Stands in for a Firestore timestamp: seconds and nanoseconds, read through toMillis(). */
export class BenchTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
}

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DEVICES = ['POS 1', 'POS 2', 'POS 3', 'Kiosk', ''];
const METHODS = ['Cash', 'Card', 'GCash', 'Split'];
const NAMES = Array.from({ length: 120 }, (_, k) => `Item ${k}`);
const ADD_ONS = Array.from({ length: 12 }, (_, k) => ({ id: `a${k}`, name: `Add-on ${k}`, price: `${(k + 1) * 0.5}` }));

/** A day of `paymentCount` payments with three item lines each; one in ten times is ISO text. */
export function generateDay(paymentCount: number, seed = 1): Raw {
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const money = (max: number) => Math.round(next() * max * 100) / 100;
  const dayStart = new Date(2023, 4, 14).getTime();
  const when = (): unknown => {
    const ms = dayStart + Math.floor(next() * 86_400_000);
    const r = next();
    if (r < 0.05) return new Date(ms).toISOString();
    if (r < 0.1) return new Date(ms).toISOString().slice(0, 19);
    return new BenchTimestamp(Math.floor(ms / 1000), (ms % 1000) * 1e6);
  };

  const payments: Raw[] = [];
  const items: Raw[] = [];
  for (let i = 0; i < paymentCount; i++) {
    const refund = next() < 0.05;
    const posName = pick(DEVICES);
    const paymentMode = pick(METHODS);
    const amount = money(500);
    const senior = next() < 0.08 ? money(40) : 0;
    payments.push({
      refund,
      posName,
      paymentMode,
      amount,
      amountBalance: next() < 0.2 ? money(20) : '',
      amountReceived: amount + 20,
      discounts: next() < 0.2 ? money(30) : 0,
      seniorPwdDiscount: senior,
      customerDiscount: next() < 0.1 ? money(15) : 0,
      diningOptionFee: next() < 0.3 ? money(10) : 0,
      serviceFee: next() < 0.3 ? money(10) : 0,
      addedTax: money(20),
      includedTax: money(25),
      vatAmount: senior > 0 ? money(10) : 0,
      createdAt: when(),
      payments: paymentMode === 'Split' ? [{ name: 'Cash', amount: amount / 2 }, { name: pick(['Card', 'GCash']), amount: amount / 2 }] : [],
    });
    for (let k = 0; k < 3; k++) {
      const hasAddOns = next() < 0.3;
      const line: Raw = {
        item: pick(NAMES),
        itemId: `id-${i}-${k}`,
        amount: money(200),
        qty: 1 + Math.floor(next() * 3),
        discount: next() < 0.15 ? money(10) : 0,
        addOnsPrice: hasAddOns ? money(20) : 0,
        addOnsList: hasAddOns ? [{ ...pick(ADD_ONS), qty: 1 }] : [],
        tax: money(12),
        hasSeniorPwd: senior > 0,
        refund,
        posName,
        createdAt: when(),
      };
      if (next() < 0.1) line.parentItem = pick(NAMES);
      items.push(line);
    }
  }
  const timeEntries = Array.from({ length: 60 }, (_, k) => ({ employeeId: `e${k % 12}`, isTimeIn: k % 2 === 0, datetime: when() }));
  return { payments, items, timeEntries, cashBalances: [] };
}

interface Payment {
  refund: boolean;
  posName: string;
  paymentMode: string;
  amount: number;
  amountBalance: number | '';
  amountReceived: number;
  discounts: number;
  seniorPwdDiscount: number;
  customerDiscount: number;
  diningOptionFee: number;
  serviceFee: number;
  addedTax: number;
  includedTax: number;
  vatAmount: number;
  createdAt: BenchTimestamp | string;
  payments: { name: string; amount: number }[];
}

interface Line {
  item: string;
  parentItem?: string;
  itemId: string;
  amount: number;
  qty: number;
  discount: number;
  addOnsPrice: number;
  addOnsList: { id: string; name: string; price: string; qty: number }[];
  tax: number;
  hasSeniorPwd: boolean;
  refund: boolean;
  posName: string;
  createdAt: BenchTimestamp | string;
}

interface TimeEntry {
  employeeId: string;
  isTimeIn: boolean;
  datetime: BenchTimestamp | string;
}

const time = (value: BenchTimestamp | string) => (typeof value === 'string' ? value.length : value.toMillis());

/** The floor: every stored field the computation uses, read once as its known type, added up. */
export function typedReadFloor(day: Raw): number {
  let sum = 0;
  for (const p of day.payments as Payment[]) {
    sum += (p.refund ? 1 : 0) + p.posName.length + p.paymentMode.length + p.amount + (p.amountBalance === '' ? 0 : p.amountBalance);
    sum += p.amountReceived + p.discounts + p.seniorPwdDiscount + p.customerDiscount + p.diningOptionFee + p.serviceFee;
    sum += p.addedTax + p.includedTax + p.vatAmount + time(p.createdAt);
    for (const part of p.payments) sum += part.name.length + part.amount;
  }
  for (const e of day.items as Line[]) {
    sum += e.item.length + (e.parentItem === undefined ? 0 : e.parentItem.length) + e.itemId.length + e.amount + e.qty + e.discount;
    sum += e.addOnsPrice + e.tax + (e.hasSeniorPwd ? 1 : 0) + (e.refund ? 1 : 0) + e.posName.length + time(e.createdAt);
    // The computation hands each add-on list on as it is stored.
    sum += e.addOnsList.length;
  }
  for (const t of day.timeEntries as TimeEntry[]) sum += t.employeeId.length + (t.isTimeIn ? 1 : 0) + time(t.datetime);
  return sum;
}

/** A time as the result holds it: the instant and whether the text named UTC. */
class FloorTime {
  constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {}
}

const parsedTime = (value: BenchTimestamp | string) =>
  typeof value === 'string' ? new FloorTime(Date.parse(value), value.endsWith('Z')) : new FloorTime(value.toMillis(), false);

/**
 * The stricter floor: the typed read plus the work the result needs, as the computation does
 * it: each time parsed (ISO text included), one result object per payment, item line and time
 * entry, and the totals per method and device.
 */
export function resultFloor(day: Raw): number {
  const payments: { createdAt: FloorTime; posName: string }[] = [];
  const byMethod = new Map<string, { paymentMode: string; posName: string; amount: number }>();
  let net = 0;
  for (const p of day.payments as Payment[]) {
    const fees = p.diningOptionFee + p.serviceFee;
    net += (p.refund ? -1 : 1) * (p.amount + fees - p.discounts - p.seniorPwdDiscount - p.customerDiscount + (p.amountBalance === '' ? 0 : p.amountBalance));
    net += p.addedTax + p.includedTax + p.vatAmount + p.amountReceived;
    payments.push({ createdAt: parsedTime(p.createdAt), posName: p.posName });
    const key = `${p.paymentMode}\u0000${p.posName}`;
    const total = byMethod.get(key);
    if (total) total.amount += p.amount;
    else byMethod.set(key, { paymentMode: p.paymentMode, posName: p.posName, amount: p.amount });
    for (const part of p.payments) net += part.name.length + part.amount;
  }
  const items = (day.items as Line[]).map((e) => ({
    item: e.parentItem ?? e.item,
    itemId: e.itemId,
    amount: e.amount,
    qty: e.qty,
    discount: e.discount,
    addOnsPrice: e.addOnsPrice,
    tax: e.tax,
    addOnsList: e.addOnsList,
    createdAt: parsedTime(e.createdAt),
    posName: e.posName,
    refund: e.refund || e.hasSeniorPwd,
  }));
  const employees = (day.timeEntries as TimeEntry[]).map((t) => ({ employeeId: t.employeeId, datetime: parsedTime(t.datetime), isTimeIn: t.isTimeIn }));
  return net + payments.length + items.length + employees.length + byMethod.size;
}
