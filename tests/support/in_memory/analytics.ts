/*
 * Records analytics and chat calls in arrays for tests to check. The app's start and its client's
 * calls share one log, so their order shows: a start and then a login by 'email' give 'appOpen',
 * 'login:email'.
 */
import type { AppAnalytics, AppAnalyticsRepository, FreshChatRepository } from '../../../src/domain/repositories/app_analytics_repository';

export class InMemoryAppAnalyticsRepository implements AppAnalyticsRepository {
  readonly log: string[] = [];
  private readonly client: AppAnalytics = {
    setUserId: (id) => this.log.push(`userId:${id}`),
    logLogin: (method) => this.log.push(`login:${method}`),
  };

  async initAppAnalytics(): Promise<void> {
    this.log.push('appOpen');
  }

  async getAppAnalytics(): Promise<AppAnalytics> {
    return this.client;
  }
}

export class InMemoryFreshChatRepository implements FreshChatRepository {
  readonly users: unknown[] = [];

  async initFreshChatUser(user: unknown): Promise<void> {
    this.users.push(user);
  }
}
