import type { MessagingTokenRepository } from '../../../src/domain/repositories/messaging_token_repository';
import type { UsageAnalyticsRepository } from '../../../src/domain/repositories/usage_analytics_repository';

/** Records the usage events' names in the order they were sent. */
export class InMemoryUsageAnalyticsRepository implements UsageAnalyticsRepository {
  readonly events: string[] = [];
  /** The events sent with properties, with them. */
  readonly withProperties: [string, Readonly<Record<string, string>>][] = [];

  async syncEvent(eventName: string, properties?: Readonly<Record<string, string>>): Promise<void> {
    this.events.push(eventName);
    if (properties) this.withProperties.push([eventName, properties]);
  }
}

export class InMemoryMessagingTokenRepository implements MessagingTokenRepository {
  saves = 0;

  async saveMessagingToken(): Promise<void> {
    this.saves++;
  }
}
