import type { SalesPayment } from '../../../../domain/entities/stats/sales_payment';

/** The colour of each method, in the order of the methods' totals; devices are shades of it. */
export const METHOD_COLORS = ['#026178', '#F4A261', '#2A9D8F', '#E76F51', '#8E7DBE', '#E9C46A', '#90A955', '#34A1C7'] as const;

/** One payment method with its rows, one per device, and their total. */
export interface PaymentGroup {
  readonly paymentMode: string;
  readonly total: number;
  readonly payments: readonly SalesPayment[];
}

const byAmount = <T>(amount: (value: T) => number) => (a: T, b: T) => amount(b) - amount(a);

/** The payments by method, highest total first, each method's devices highest amount first; ties keep their order. */
export function groupPayments(payments: readonly SalesPayment[]): PaymentGroup[] {
  const groups = new Map<string, SalesPayment[]>();
  for (const payment of payments) {
    const list = groups.get(payment.paymentMode);
    if (list) list.push(payment);
    else groups.set(payment.paymentMode, [payment]);
  }
  return [...groups]
    .map(([paymentMode, list]) => ({ paymentMode, total: list.reduce((sum, p) => sum + p.amount, 0), payments: [...list].sort(byAmount((p) => p.amount)) }))
    .sort(byAmount((group) => group.total));
}

/** The payments in the list's order: by method, as `groupPayments`. */
export function orderedPayments(payments: readonly SalesPayment[]): SalesPayment[] {
  return groupPayments(payments).flatMap((group) => group.payments);
}

function shade(hex: string, towardsWhite: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (n >> shift) & 255;
    return Math.round(c + (255 - c) * towardsWhite)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`.toUpperCase();
}

/** A colour per payment of `orderedPayments`: one per method, its devices lighter shades of it. */
export function paymentColors(payments: readonly SalesPayment[]): string[] {
  return groupPayments(payments).flatMap((group, index) => {
    const base = METHOD_COLORS[index % METHOD_COLORS.length];
    // The first device takes the method's colour; the rest go at most halfway to white.
    return group.payments.map((_, device) => shade(base, group.payments.length > 1 ? (device / group.payments.length) * 0.55 : 0));
  });
}
