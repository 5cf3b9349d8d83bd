const numberFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** An amount of money with the account's symbol: "₱1,250.00", "-$5.00". */
export function formatMoney(amount: number, symbol: string): string {
  const digits = numberFormat.format(Math.abs(amount));
  // An amount that rounds to no cents (a sum left at -1e-12, say) has no sign to show.
  const negative = amount < 0 && (/[1-9]/.test(digits) || !Number.isFinite(amount));
  return `${negative ? '-' : ''}${symbol}${digits}`;
}
