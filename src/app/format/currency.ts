import { formatMoney } from '../../domain/entities/money';

/**
 * Formats every amount of money with the account's symbol, and holds the account's device
 * names and the device the owner chose to view (none: all devices).
 */
export class Currency {
  private static _instance: Currency | undefined;
  private symbol = '$';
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
    return formatMoney(amount, this.symbol);
  }

  /** The account's money symbol, which typed amounts may carry. */
  get currencySymbol(): string {
    return this.symbol;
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
