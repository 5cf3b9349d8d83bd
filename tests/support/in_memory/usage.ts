import type { MessagingTokenRepository } from '../../../src/domain/repositories/messaging_token_repository';
import type { UsageAnalyticsRepository } from '../../../src/domain/repositories/usage_analytics_repository';

/** Records the usage events' names in the order they were sent. */
export class InMemoryUsageAnalyticsRepository implements UsageAnalyticsRepository {
  readonly events: string[] = [];

  async syncEvent(eventName: string): Promise<void> {
    this.events.push(eventName);
  }
}

export class InMemoryMessagingTokenRepository implements MessagingTokenRepository {
  saves = 0;

  async saveMessagingToken(): Promise<void> {
    this.saves++;
  }
}
