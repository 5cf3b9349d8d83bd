/*
 * Converts stored shift documents into `Shiftee` values, checking each key before it is used.
 * `mapShiftees` hands each document and its position to `mapShiftee`, which reads the amounts,
 * then the nested summary, then the count, texts and timestamps. The small readers either return a
 * converted value or end in `fail`, so the first unreadable key in that order is the one reported.
 * The position and key path travel through every reader solely to build that error.
 */
import { AppDateTime } from '../../domain/entities/date_time';
import type { Shiftee } from '../../domain/entities/stats/shiftee';
import { describeValue, DocumentFormatError, isFieldMap, type FieldMap } from './field_reader';

// A closed shift as the POS device wrote it: amounts are decimal texts, the count is integer
// text and "salesSummary" is a JSON object of decimal texts. Any key that cannot be read fails
// the whole shift, so the day's read fails and no partial list is shown.

const LIST = 'shiftDetails';
/**
 * Tested before `Number` because that is more lenient: it turns '' into 0 and accepts '0x10'. This
 * pattern takes '12.', '.5' and '1e3' but refuses '12,5' and empty text.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/**
 * A sign is allowed, but a fraction or exponent is not, so '4.5' and '4e2' both fail.
 */
const INTEGER = /^[+-]?\d+$/;

/**
 * These names serve both as stored keys and, through `as const`, as the `AmountKey` type. A name
 * added here is read and checked, but reaches the result only once `mapShiftee` also returns it.
 */
const AMOUNT_KEYS = [
  'openAmount',
  'actualAmount',
  'expectedAmount',
  'differenceAmount',
  'paidInAmount',
  'paidOutAmount',
  'cashPayments',
] as const;

/**
 * Members of the parsed summary outside this list are ignored, while an absent listed one fails
 * the shift.
 */
const SUMMARY_KEYS = [
  'mobileWallet',
  'cheque',
  'credit',
  'refunds',
  'taxes',
  'discounts',
  'serviceFee',
  'diningOptionFee',
  'totalTendered',
] as const;

type AmountKey = (typeof AMOUNT_KEYS)[number];
type SummaryKey = (typeof SUMMARY_KEYS)[number];

/**
 * Returning `never` lets callers write `return fail(...)` whatever their own return type, and the
 * compiler knows that nothing after it runs.
 */
function fail(index: number, field: string, problem: string): never {
  throw new DocumentFormatError(LIST, index, field, problem);
}

/**
 * Gives null and undefined the same wording, so an absent key reads as missing rather than as a
 * type mismatch.
 */
function missingOr(value: unknown, expected: string): string {
  return value === undefined || value === null ? 'missing' : `expected ${expected}, got ${describeValue(value)}`;
}

/** Decimal text as the devices write it ("12.50", "-12.5", "0"); anything else fails. */
export function parseDecimalText(value: unknown, index: number, field: string): number {
  if (typeof value !== 'string') return fail(index, field, missingOr(value, 'decimal text'));
  // Surrounding spaces are tolerated, so ' 12.50 ' gives 12.5, while the error below quotes the
  // text untrimmed, as it was stored.
  const text = value.trim();
  if (!DECIMAL.test(text)) return fail(index, field, `not a decimal number: "${value}"`);
  return Number(text);
}

function parseIntegerText(value: unknown, index: number, field: string): number {
  if (typeof value !== 'string') return fail(index, field, missingOr(value, 'integer text'));
  const text = value.trim();
  if (!INTEGER.test(text)) return fail(index, field, `not an integer: "${value}"`);
  const parsed = Number(text);
  // Beyond 9007199254740991 a number can no longer hold every integer: '9007199254740993' would
  // silently become 9007199254740992, so it is refused instead.
  if (!Number.isSafeInteger(parsed)) return fail(index, field, `integer out of range: "${value}"`);
  return parsed;
}

/**
 * Empty text passes, since only the type is checked.
 */
function requireText(value: unknown, index: number, field: string): string {
  if (typeof value === 'string') return value;
  return fail(index, field, missingOr(value, 'text'));
}

function requireTimestamp(value: unknown, index: number, field: string): AppDateTime {
  // Accepts any object with a `toMillis` method instead of testing for a class. NaN marks every
  // other shape, so the single finite check below covers both a wrong type and an unusable time.
  const millis =
    typeof value === 'object' && value !== null && typeof (value as { toMillis?: unknown }).toMillis === 'function'
      ? (value as { toMillis(): number }).toMillis()
      : NaN;
  if (!Number.isFinite(millis)) return fail(index, field, missingOr(value, 'a timestamp'));
  return AppDateTime.fromMillis(millis, false);
}

function readSummary(value: unknown, index: number): Record<SummaryKey, number> {
  if (typeof value !== 'string') return fail(index, 'salesSummary', missingOr(value, 'JSON text'));
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return fail(index, 'salesSummary', 'not JSON');
  }
  // Valid JSON need not be an object: '[]' parses without error and is stopped here, before its
  // members are looked up.
  if (!isFieldMap(parsed)) return fail(index, 'salesSummary', `expected a JSON object, got ${describeValue(parsed)}`);
  // The cast claims keys that are not there yet. The loop fills all of them or throws, so a
  // half-filled record never leaves this function.
  const summary = {} as Record<SummaryKey, number>;
  for (const key of SUMMARY_KEYS) summary[key] = parseDecimalText(parsed[key], index, `salesSummary.${key}`);
  return summary;
}

/** One `shiftDetails` document's fields → `Shiftee`; `index` names the document in errors. */
export function mapShiftee(data: FieldMap | undefined, index = 0): Shiftee {
  // The null field marks a failure of the document as a whole rather than of one key.
  if (!isFieldMap(data)) throw new DocumentFormatError(LIST, index, null, 'expected a map');
  const amounts = {} as Record<AmountKey, number>;
  // Amounts come first, so a shift with both a bad amount and a bad summary is reported for the
  // amount.
  for (const key of AMOUNT_KEYS) amounts[key] = parseDecimalText(data[key], index, key);
  const summary = readSummary(data.salesSummary, index);
  return {
    openAmount: amounts.openAmount,
    actualAmount: amounts.actualAmount,
    expectedAmount: amounts.expectedAmount,
    differenceAmount: amounts.differenceAmount,
    paidInAmount: amounts.paidInAmount,
    paidOutAmount: amounts.paidOutAmount,
    cashPayments: amounts.cashPayments,
    totalTransactions: parseIntegerText(data.totalTransactions, index, 'totalTransactions'),
    cashier: requireText(data.cashier, index, 'cashier'),
    posName: requireText(data.posName, index, 'posName'),
    startShift: requireTimestamp(data.startShift, index, 'startShift'),
    endShift: requireTimestamp(data.endShift, index, 'endShift'),
    mobileWallet: summary.mobileWallet,
    cheque: summary.cheque,
    credit: summary.credit,
    refunds: summary.refunds,
    taxes: summary.taxes,
    discounts: summary.discounts,
    serviceFee: summary.serviceFee,
    diningOptionFee: summary.diningOptionFee,
    totalTendered: summary.totalTendered,
  };
}

/** The documents of one read, in the read's order. */
export function mapShiftees(documents: readonly (FieldMap | undefined)[]): Shiftee[] {
  // The index is the zero-based position in the input, so a fault in the third document is
  // reported as shiftDetails[2]. An empty input gives an empty list.
  return documents.map((data, index) => mapShiftee(data, index));
}
