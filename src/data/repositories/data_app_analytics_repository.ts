import type { AppAnalytics, AppAnalyticsRepository, FreshChatRepository } from '../../domain/repositories/app_analytics_repository';

// Until usage analytics is wired, the client records nothing.
const silentAnalytics: AppAnalytics = {
  setUserId() {},
  logLogin() {},
};

export class DataAppAnalyticsRepository implements AppAnalyticsRepository {
  private static _instance: DataAppAnalyticsRepository | undefined;

  static get instance(): DataAppAnalyticsRepository {
    DataAppAnalyticsRepository._instance ??= new DataAppAnalyticsRepository();
    return DataAppAnalyticsRepository._instance;
  }

  async initAppAnalytics(): Promise<void> {}

  async getAppAnalytics(): Promise<AppAnalytics> {
    return silentAnalytics;
  }
}

/** The Freshchat hook of the sign-in flow has no effect. */
export class DataFreshChatRepository implements FreshChatRepository {
  private static _instance: DataFreshChatRepository | undefined;

  static get instance(): DataFreshChatRepository {
    DataFreshChatRepository._instance ??= new DataFreshChatRepository();
    return DataFreshChatRepository._instance;
  }

  async initFreshChatUser(): Promise<void> {}
}
