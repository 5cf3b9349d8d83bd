import { formatMoney } from '../../domain/entities/money';

/** Formats every amount of money with an account's symbol; the account session holds its own. */
export class Currency {
  // A chart's value axis: "2.5K", "1.2M".
  private readonly compactFormat = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });

  constructor(private readonly symbol: string = '$') {}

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
}
