import { Config } from '../../domain/entities/settings/config';
import { PeriodSalesReader } from '../../domain/usecases/stats/period_sales_reader';
import { getCurrentUser } from '../utils/firebase';
import { DataStatsRepository } from './data_stats_repository';

/**
 * The one reader of periods over the day repository, shared by every screen so a day read on the
 * overview is not read again by the sales summary. What it keeps is separated by account and by
 * storage layout, so another sign-in or a switched layout never sees another's figures.
 */
export const DataPeriodSalesReader = {
  _instance: undefined as PeriodSalesReader | undefined,

  get instance(): PeriodSalesReader {
    this._instance ??= new PeriodSalesReader(DataStatsRepository.instance, {
      scope: () => `${getCurrentUser()?.uid ?? ''}|${Config.fetchFromCollection ? 'collections' : 'document'}`,
    });
    return this._instance;
  },
};
