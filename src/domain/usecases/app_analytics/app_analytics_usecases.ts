/*
 * Starts the app analytics, reads them, and passes a user on to the chat, each with one repository
 * call wrapped by SingleResultUseCase. The analytics pair shares AppAnalyticsRepository, but
 * neither class calls the other, so the order of initialising and reading is up to the caller.
 */
import type { AppAnalytics, AppAnalyticsRepository, FreshChatRepository } from '../../repositories/app_analytics_repository';
import { SingleResultUseCase } from '../use_case';

export class InitAppAnalyticsUseCase extends SingleResultUseCase<void, void> {
  static readonly typeName = 'InitAppAnalyticsUseCase';
  constructor(private readonly repository: AppAnalyticsRepository) {
    super();
  }

  protected call(): Promise<void> {
    return this.repository.initAppAnalytics();
  }
}

export class GetAppAnalyticsUseCase extends SingleResultUseCase<AppAnalytics, void> {
  static readonly typeName = 'GetAppAnalyticsUseCase';
  constructor(private readonly repository: AppAnalyticsRepository) {
    super();
  }

  protected call(): Promise<AppAnalytics> {
    return this.repository.getAppAnalytics();
  }
}

export class InitFreshChatUserUseCase extends SingleResultUseCase<void, unknown> {
  static readonly typeName = 'InitFreshChatUserUseCase';
  constructor(private readonly repository: FreshChatRepository) {
    super();
  }

  /**
   * The user goes on as it came; its shape is neither checked nor narrowed here.
   */
  protected call(user: unknown): Promise<void> {
    return this.repository.initFreshChatUser(user);
  }
}
