import type { PeriodKind } from '../../domain/entities/stats/period';
import type { UsageAnalyticsRepository } from '../../domain/repositories/usage_analytics_repository';

export const CHANGE_PERIOD_EVENT = 'Change Period';

/** The usage event of each change of the period toggle, with "Period" the kind chosen; not awaited by callers. */
export function syncChangePeriod(usage: UsageAnalyticsRepository, kind: PeriodKind): Promise<void> {
  return usage.syncEvent(CHANGE_PERIOD_EVENT, { Period: kind });
}
