import type { DayFigures } from '../../../domain/entities/stats/day_figures';
import type { ReadableRecords } from '../../../domain/entities/stock/readable_records';
import type { StockBundles } from '../../../domain/entities/stock/stock_bundles';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchDataUseCase, type FetchDataUseCaseArguments } from '../../../domain/usecases/stats/fetch_data_usecase';
import { FetchAllStockBundlesUseCase, FetchAllStockItemsUseCase } from '../../../domain/usecases/stock/stock_usecases';
import type { PeriodChoice } from '../../../domain/entities/stats/period';
import type { PeriodDataEvent } from '../../../domain/usecases/stats/fetch_period_data_usecase';
import type { PeriodSources } from '../../../domain/usecases/stats/period_sources';
import { PeriodReads, type PeriodDataArguments, type PeriodSlot } from '../../utils/period_reads';
import { observer, type Operation, PresenterOf } from '../../utils/presenter';

export interface SalesSummaryRepositories {
  stats: StatsRepository;
  stock: StockRepository;
  /** Reads and remembers periods; without it only a day is shown. */
  periods?: PeriodSources | null;
}

type SalesSummaryOperations = {
  /** The day's figures and where they came from; the arguments say which day and device. */
  fetchData: Operation<DayFigures, FetchDataUseCaseArguments>;
  fetchAllStockItems: Operation<ReadableRecords<StockItem>>;
  fetchAllStockBundles: Operation<ReadableRecords<StockBundles>>;
  /** The arguments say which period, slot and device the event belongs to. */
  fetchPeriodData: Operation<PeriodDataEvent, PeriodDataArguments>;
  rememberPeriod: Operation<void>;
};

export class SalesSummaryPresenter extends PresenterOf<SalesSummaryOperations, SalesSummaryRepositories>() {
  private readonly fetchDataUseCase = new FetchDataUseCase(this.repositories.stats);
  private readonly fetchAllStockItemsUseCase = new FetchAllStockItemsUseCase(this.repositories.stock);
  private readonly fetchAllStockBundlesUseCase = new FetchAllStockBundlesUseCase(this.repositories.stock);

  private readonly periodReads = this.repositories.periods ? new PeriodReads(this.repositories.periods) : null;

  /** Periods can be read (the toggle shows). */
  get readsPeriods(): boolean {
    return this.periodReads !== null;
  }

  override dispose(): void {
    super.dispose();
    this.periodReads?.dispose();
  }

  fetchPeriodData(args: PeriodDataArguments): void {
    this.periodReads?.read(args, observer(this, 'fetchPeriodData', args));
  }

  stopPeriodData(slot: PeriodSlot): void {
    this.periodReads?.stop(slot);
  }

  rememberPeriod(choice: PeriodChoice): void {
    this.periodReads?.remember(choice, observer(this, 'rememberPeriod'));
  }

  protected useCases() {
    return [this.fetchDataUseCase, this.fetchAllStockItemsUseCase, this.fetchAllStockBundlesUseCase];
  }

  fetchData(date: string, posName: string | null): void {
    const args = { dayKey: date, posName };
    void this.fetchDataUseCase.execute(observer(this, 'fetchData', args), args);
  }

  listenAllItems(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.stock.listenAllItems(onReport, onError);
  }

  listenAllBundles(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.stock.listenAllBundles(onReport, onError);
  }

  fetchAllStockItems(): void {
    void this.fetchAllStockItemsUseCase.execute(observer(this, 'fetchAllStockItems'), undefined);
  }

  fetchAllStockBundles(): void {
    void this.fetchAllStockBundlesUseCase.execute(observer(this, 'fetchAllStockBundles'), undefined);
  }
}
