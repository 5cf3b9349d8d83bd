import type { StockWarehouse } from '../../domain/entities/stock/stock_warehouse';

/**
 * The warehouse a stock screen opens on: the one remembered in the local cache, else the first
 * listed one, which then becomes the remembered choice. A screen with no remembered warehouse
 * would otherwise show balances that were never read as sold out.
 */
export class WarehouseChoice {
  private _remembered: 'unknown' | 'none' | 'known' = 'unknown';
  private _listed: readonly StockWarehouse[] | null = null;
  private _settled = false;

  /**
   * `choose` runs once: with the remembered name, with the first listed one (`isNew` true, to be
   * remembered), or with null when nothing is remembered and no warehouse exists.
   */
  constructor(private readonly choose: (name: string | null, isNew: boolean) => void) {}

  /** The cache's answer; null when nothing is stored or the cache could not be read. */
  remembered(name: string | null): void {
    if (this._remembered !== 'unknown') return;
    if (name !== null && name !== '') {
      this._remembered = 'known';
      this._settle(name, false);
      return;
    }
    this._remembered = 'none';
    this._tryFirstListed();
  }

  /** Every report of the warehouses read. */
  listed(warehouses: readonly StockWarehouse[]): void {
    this._listed = warehouses;
    this._tryFirstListed();
  }

  private _tryFirstListed(): void {
    if (this._remembered !== 'none' || this._listed === null) return;
    const first = this._listed.find((w) => w.name !== '')?.name ?? null;
    this._settle(first, first !== null);
  }

  private _settle(name: string | null, isNew: boolean): void {
    if (this._settled) return;
    this._settled = true;
    this.choose(name, isNew);
  }
}
