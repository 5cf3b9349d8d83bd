import type { AccountSessions } from '../../src/app/screen/account_session';
import { PeriodSalesReader } from '../../src/domain/usecases/stats/period_sales_reader';
import { accountSessions } from './account_sessions';
import { InMemoryCacheRepository } from './in_memory/cache';
import { InMemoryHeadlessChatPages } from './in_memory/chat_pages';
import { InMemoryEmployeesRepository } from './in_memory/employees';
import type { InMemoryStatsRepository } from './in_memory/stats';
import { InMemorySupportRepository } from './in_memory/support';
import { InMemoryUpdateAnalyticsRepository } from './in_memory/update_analytics';
import { InMemoryUsageAnalyticsRepository } from './in_memory/usage';

/**
 * Everything the overview reads, in memory, around the test's `stats`; with `periods` the screen
 * also reads weeks, months and ranges (the toggle shows), remembering them in the same cache. The
 * account has one device unless `session` says otherwise.
 */
export function overviewRepositories(stats: InMemoryStatsRepository, options: { cache?: InMemoryCacheRepository; periods?: boolean; session?: AccountSessions } = {}) {
  const cache = options.cache ?? new InMemoryCacheRepository();
  return {
    stats,
    cache,
    employees: new InMemoryEmployeesRepository(),
    updateAnalytics: new InMemoryUpdateAnalyticsRepository(),
    support: new InMemorySupportRepository(),
    usageAnalytics: new InMemoryUsageAnalyticsRepository(),
    headlessChatPages: new InMemoryHeadlessChatPages().create,
    periods: options.periods ? { reader: new PeriodSalesReader(stats), cache, shifts: stats } : undefined,
    session: options.session ?? accountSessions({ devices: ['POS 1'] }),
  };
}
