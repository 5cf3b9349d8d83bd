// An employee's hourly wages as the owner entered them. The POS knows no wages: these are ours,
// `data/{uid}/wages/{employeeId}`, and the rules hold the same limits as `checkWageEntry`.

export const MAX_RATES = 100;
export const MAX_HOURLY = 100_000;

/** A rate holds from its day on, until the next rate's day. */
export interface WageRate {
  /** "yyyy-MM-dd" */
  readonly from: string;
  readonly hourly: number;
}

export interface EmployeeWages {
  readonly employeeId: string;
  /** Sorted by `from`, one rate per day. */
  readonly rates: readonly WageRate[];
}

/** Wages by employee id; an employee missing here has no wage. */
export type WagesByEmployee = ReadonlyMap<string, readonly WageRate[]>;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

export function isDayKey(text: string): boolean {
  if (!DAY_KEY.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

export function isValidHourly(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < MAX_HOURLY;
}

/** The rate that holds on `dayKey`: the latest one from that day or before; null before the first. */
export function rateOn(rates: readonly WageRate[] | undefined, dayKey: string): number | null {
  let found: WageRate | null = null;
  for (const rate of rates ?? []) {
    if (rate.from <= dayKey && (found === null || rate.from >= found.from)) found = rate;
  }
  return found?.hourly ?? null;
}

/** The rates sorted by day, later entries of the same day replacing earlier ones. */
export function sortedRates(rates: readonly WageRate[]): WageRate[] {
  const byDay = new Map<string, WageRate>();
  for (const rate of rates) byDay.set(rate.from, rate);
  return [...byDay.values()].sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
}

export type WageEntryCheck = { readonly ok: true; readonly rate: WageRate } | { readonly ok: false; readonly reason: string };

/** The owner's typed wage and day, checked before anything is written. */
export function checkWageEntry(hourlyText: string, from: string): WageEntryCheck {
  const text = hourlyText.trim().replace(/,/g, '');
  if (text === '') return { ok: false, reason: 'Enter the hourly wage' };
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(text)) {
    return { ok: false, reason: text.startsWith('-') ? 'The wage cannot be negative' : 'Enter the wage as a number, e.g. 12.50' };
  }
  const hourly = Number(text);
  if (!isValidHourly(hourly)) return { ok: false, reason: 'The wage must be below 100,000 an hour' };
  if (!isDayKey(from)) return { ok: false, reason: 'Choose the day the wage holds from' };
  return { ok: true, rate: { from, hourly } };
}

/** The rates after adding `rate`, or the reason it cannot be added. */
export function addRate(rates: readonly WageRate[], rate: WageRate): { ok: true; rates: WageRate[] } | { ok: false; reason: string } {
  const next = sortedRates([...rates, rate]);
  if (next.length > MAX_RATES) return { ok: false, reason: `At most ${MAX_RATES} rates per employee: remove older ones first` };
  return { ok: true, rates: next };
}
