/**
 * Formats every amount of money with the account's symbol, and holds the account's device
 * names and the device the owner chose to view (none: all devices).
 */
export class Currency {
  private static _instance: Currency | undefined;
  private symbol = '$';
  private readonly numberFormat = new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
  // A chart's value axis: "2.5K", "1.2M".
  private readonly compactFormat = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });
  private deviceList: string[] = [];
  selectedDevice: string | null = null;

  private constructor() {}

  static get instance(): Currency {
    Currency._instance ??= new Currency();
    return Currency._instance;
  }

  formatCurrency(amount: number): string {
    const digits = this.numberFormat.format(Math.abs(amount));
    // An amount that rounds to no cents (a sum left at -1e-12, say) has no sign to show.
    const negative = amount < 0 && (/[1-9]/.test(digits) || !Number.isFinite(amount));
    return `${negative ? '-' : ''}${this.symbol}${digits}`;
  }

  /** An amount in few characters, for a chart's value axis: "₱2.5K". */
  formatCompact(amount: number): string {
    const digits = this.compactFormat.format(Math.abs(amount));
    const negative = amount < 0 && digits !== '0';
    return `${negative ? '-' : ''}${this.symbol}${digits}`;
  }

  setSymbol(symbol: string): void {
    this.symbol = symbol;
  }

  /** The account's device names without empty ones, as a new list. */
  get devices(): string[] {
    return this.deviceList.filter((name) => name !== '');
  }

  set devices(names: string[]) {
    this.deviceList = [...names];
  }
}
