import type { AnalyticsRange, UpdateAnalyticsRepository } from '../../../src/domain/repositories/update_analytics_repository';
import { HeldAnswers } from './held_answers';

/** Every refresh request is held until the test releases it; it then answers with `reply`. */
export class InMemoryUpdateAnalyticsRepository implements UpdateAnalyticsRepository {
  readonly requests: { range: AnalyticsRange; type: string }[] = [];
  readonly held = new HeldAnswers();
  /** The text the refresh endpoint answers with. */
  reply = 'ok';

  constructor() {
    this.held.hold();
  }

  async updateAnalytics(range: AnalyticsRange, type: string): Promise<string> {
    this.requests.push({ range, type });
    await this.held.answer();
    return this.reply;
  }
}
