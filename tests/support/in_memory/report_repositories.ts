/*
 * Supplies day figures and stock lists to reports from memory. The stats class logs each read,
 * parks it while `holding` is on and looks the day up only once it is let go. The stock class
 * answers the two whole-list reads and calls its listeners when told to; the remaining methods of
 * its port throw.
 */
import type { DayFigures } from '../../../src/domain/entities/stats/day_figures';
import type { Sales } from '../../../src/domain/entities/stats/sales';
import type { Shiftee } from '../../../src/domain/entities/stats/shiftee';
import type { ReadableRecords } from '../../../src/domain/entities/stock/readable_records';
import type { StockBundles } from '../../../src/domain/entities/stock/stock_bundles';
import type { StockItem } from '../../../src/domain/entities/stock/stock_item';
import type { StatsRepository } from '../../../src/domain/repositories/stats_repository';
import type { ListenerCallback, ListenerSubscription, StockRepository } from '../../../src/domain/repositories/stock_repository';
import { LocalCopy } from './stats';

/** Day figures by day key and device ("*" for all devices); a day given an Error fails its read. */
export class InMemoryReportStatsRepository implements StatsRepository {
  readonly reads: { dayKey: string; posName: string | null }[] = [];
  /**
   * Parked reads in the order they came; an entry is taken out of the list before its read is let
   * go.
   */
  private readonly pending: { dayKey: string; resolve: () => void }[] = [];
  holding = false;
  readonly localCopy = new LocalCopy();

  constructor(readonly days: Record<string, Sales | Error> = {}) {}

  static key(dayKey: string, posName: string | null): string {
    // `key('d1', null)` gives `d1|*` and `key('d1', 'POS 1')` gives `d1|POS 1`, so the all-devices
    // figures are an entry of their own and are not summed from the devices.
    return `${dayKey}|${posName ?? '*'}`;
  }

  async fetchData(dayKey: string, posName: string | null): Promise<Sales> {
    this.reads.push({ dayKey, posName });
    if (this.holding) await new Promise<void>((resolve) => this.pending.push({ dayKey, resolve }));
    // Looked up after the wait, so figures or an Error put into `days` while the read is held are
    // what it ends with.
    const day = this.days[InMemoryReportStatsRepository.key(dayKey, posName)];
    if (day instanceof Error) throw day;
    // A missing entry fails instead of counting as a day without sales, so a test has to list each
    // day and device its report asks for.
    if (!day) throw new Error(`no figures for ${dayKey}`);
    return day;
  }

  async fetchDayFigures(dayKey: string, posName: string | null): Promise<DayFigures> {
    const sales = await this.fetchData(dayKey, posName);
    // The `true` holds because `fetchData` has already thrown for a day without figures. Offline,
    // this can still fail for a day in `notOnDevice` that has no kept server read.
    return { sales, read: await this.localCopy.read(dayKey, posName, true) };
  }

  async fetchShift(): Promise<Shiftee[]> {
    return [];
  }

  release(): void {
    // Switched off first, so reads that start from here on answer without waiting.
    this.holding = false;
    for (const { resolve } of this.pending.splice(0)) resolve();
  }

  /** Lets the held reads of one day answer; the others stay held. */
  releaseDay(dayKey: string): void {
    // `filter` builds a separate array, so removing entries from `pending` inside the loop skips
    // none. `holding` stays on, and a later read of the same day waits again.
    for (const entry of this.pending.filter((p) => p.dayKey === dayKey)) {
      this.pending.splice(this.pending.indexOf(entry), 1);
      entry.resolve();
    }
  }
}

/** Stock items and bundles in memory, with listeners the test fires through `reportItems()` / `reportBundles()`. */
function unused(name: string): never {
  // Thrown during the call itself, not as a rejected promise, so a report that reaches for one of
  // these methods stops right there.
  throw new Error(`${name} is not used by the reports`);
}

export class InMemoryReportStockRepository implements StockRepository {
  readonly itemDocs = 20;
  movementDocs = 20;
  items: StockItem[] = [];
  bundles: StockBundles[] = [];
  itemsError: Error | null = null;
  /** Item records that cannot be read: the read leaves them out and names each one. */
  unreadableItems: Error[] = [];
  readonly itemListeners = new Set<ListenerCallback>();
  readonly bundleListeners = new Set<ListenerCallback>();
  itemReads = 0;
  bundleReads = 0;

  async fetchAllStockItems(): Promise<ReadableRecords<StockItem>> {
    this.itemReads++;
    if (this.itemsError) throw this.itemsError;
    return { records: this.items.map((item) => ({ ...item })), unreadable: [...this.unreadableItems] };
  }

  async fetchAllStockBundles(): Promise<ReadableRecords<StockBundles>> {
    this.bundleReads++;
    return { records: this.bundles.map((bundle) => ({ ...bundle })), unreadable: [] };
  }

  listenAllItems(callback: ListenerCallback): ListenerSubscription {
    this.itemListeners.add(callback);
    return { cancel: () => this.itemListeners.delete(callback) };
  }

  listenAllBundles(callback: ListenerCallback): ListenerSubscription {
    this.bundleListeners.add(callback);
    return { cancel: () => this.bundleListeners.delete(callback) };
  }

  fetchStockItems = () => unused('fetchStockItems');
  fetchMoreStockItems = () => unused('fetchMoreStockItems');
  fetchStockWarehouses = () => unused('fetchStockWarehouses');
  fetchBalanceQty = () => unused('fetchBalanceQty');
  fetchWarehouseStock = () => unused('fetchWarehouseStock');
  fetchItemMovement = () => unused('fetchItemMovement');
  fetchMoreItemMovement = () => unused('fetchMoreItemMovement');
  listenItems = () => unused('listenItems');
  listenWarehouses = () => unused('listenWarehouses');
  listenStockBalance = () => unused('listenStockBalance');
  listenItemMovements = () => unused('listenItemMovements');
  incrementDocs = () => unused('incrementDocs');
  resetDocs = () => unused('resetDocs');

  reportItems(): void {
    // The copy fixes who is called: a callback that cancels and listens again would otherwise be
    // visited a second time in the same loop.
    for (const callback of [...this.itemListeners]) callback(null);
  }

  reportBundles(): void {
    for (const callback of [...this.bundleListeners]) callback(null);
  }
}
