import type { AnalyticsRange, UpdateAnalyticsRepository } from '../../../src/domain/repositories/update_analytics_repository';
import { deferred } from './deferred';

export class InMemoryUpdateAnalyticsRepository implements UpdateAnalyticsRepository {
  readonly requests: { range: AnalyticsRange; type: string }[] = [];
  answer = deferred<string>();

  updateAnalytics(range: AnalyticsRange, type: string): Promise<string> {
    this.requests.push({ range, type });
    return this.answer.promise;
  }
}
