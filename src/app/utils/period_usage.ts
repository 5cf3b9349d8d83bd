import type { PeriodKind } from '../../domain/entities/stats/period';
import type { UsageAnalyticsRepository } from '../../domain/repositories/usage_analytics_repository';
import { mixPanelSyncEvent } from './mixpanel';

export const CHANGE_PERIOD_EVENT = 'Change Period';

/** The usage event of each change of the period toggle, with "Period" the kind chosen; not awaited by callers. */
export function mixPanelChangePeriod(kind: PeriodKind): Promise<void> {
  return mixPanelSyncEvent(CHANGE_PERIOD_EVENT, { Period: kind });
}

/** The same event through the screen's usage repository. */
export function syncChangePeriod(usage: UsageAnalyticsRepository, kind: PeriodKind): Promise<void> {
  return usage.syncEvent(CHANGE_PERIOD_EVENT, { Period: kind });
}
