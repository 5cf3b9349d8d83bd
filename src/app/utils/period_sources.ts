import { useMemo } from 'react';
import { DataPeriodSalesReader } from '../../data/repositories/data_period_sales_reader';
import { DataStatsRepository } from '../../data/repositories/data_stats_repository';
import { DataSharedPreferenceRepository } from '../../device/repositories/data_shared_preference_repository';
import type { StatsRepository } from '../../domain/repositories/stats_repository';
import type { PeriodSources } from '../../domain/usecases/stats/period_sources';
import { useRepository } from './repositories';


/**
 * The app's period sources, over the app's own day repository. A screen handed another day
 * repository (a screen test) gets periods only when it is handed "periods" too: a reader over
 * the real database must never answer for in-memory days.
 */
export function usePeriodSources(stats: StatsRepository): PeriodSources | null {
  const fallback = useMemo<PeriodSources | null>(
    () =>
      stats === DataStatsRepository.instance
        ? { reader: DataPeriodSalesReader.instance, cache: DataSharedPreferenceRepository.instance, shifts: DataStatsRepository.instance }
        : null,
    [stats],
  );
  return useRepository<PeriodSources | null>('periods', () => fallback);
}
