/** The analytics client handed to the sign-in flow. */
export interface AppAnalytics {
  setUserId(id: string): void;
  logLogin(method: string): void;
}

export interface AppAnalyticsRepository {
  initAppAnalytics(): Promise<void>;
  getAppAnalytics(): Promise<AppAnalytics>;
}

export interface FreshChatRepository {
  initFreshChatUser(user: unknown): Promise<void>;
}
