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
  private deviceList: string[] = [];
  selectedDevice: string | null = null;

  private constructor() {}

  static get instance(): Currency {
    Currency._instance ??= new Currency();
    return Currency._instance;
  }

  formatCurrency(amount: number): string {
    const negative = amount < 0 || Object.is(amount, -0) ? amount < 0 : false;
    const digits = this.numberFormat.format(Math.abs(amount));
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
