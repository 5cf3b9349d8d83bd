/** Who the account is, as the settings screen shows it; a value the account does not hold is null. */
export interface BusinessProfile {
  readonly name: string | null;
  readonly currencySymbol: string | null;
  /** "PHP", "USD", … */
  readonly currencyCode: string | null;
  /** An IANA zone such as "Asia/Manila". */
  readonly timeZone: string | null;
}

/** "₱ (PHP)", "₱", "PHP"; null when neither is known. */
export function currencyText(profile: BusinessProfile): string | null {
  const { currencySymbol: symbol, currencyCode: code } = profile;
  if (symbol && code) return `${symbol} (${code})`;
  return symbol || code || null;
}
