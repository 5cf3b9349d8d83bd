/**
 * A double as plain decimal text: the shortest digits that read back as the same value,
 * whole numbers with ".0" (1250 → "1250.0"), exponent form only from 1e21 up and below 1e-6.
 * The formula lines and the top-items quantities are written this way.
 */
export function doubleToText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  // Number's own text already has the shortest round-trip digits and the same exponent bounds.
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Beyond this a double holds no fraction worth rounding (2^53 / 100 is about 9e13). */
const NOTHING_TO_ROUND = 1e15;

function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * `value` rounded to `decimals` places, halves away from zero. The value is read as its shortest
 * decimal text, so a sum left at 1.005 or 28963.060000000012 rounds as written: 1.01, 28963.06.
 * Nothing rounds to -0.
 */
export function roundTo(value: number, decimals: number): number {
  if (!Number.isFinite(value) || Math.abs(value) >= NOTHING_TO_ROUND) return value;
  const rounded = shiftDecimal(Math.round(shiftDecimal(Math.abs(value), decimals)), -decimals);
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A stored value read as a finite decimal number (a number, or text holding one); null otherwise. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}
