import { InitAppAnalyticsUseCase } from '../../../domain/usecases/app_analytics/app_analytics_usecases';
import type { AppAnalyticsRepository } from '../../../domain/repositories/app_analytics_repository';
import { observerFor, Presenter } from '../../utils/presenter';

export class SplashPresenter extends Presenter {
  private readonly initAppAnalyticsUseCase: InitAppAnalyticsUseCase;
  initAppAnalyticsOnNext: () => void = () => undefined;
  initAppAnalyticsOnComplete: () => void = () => undefined;
  initAppAnalyticsOnError: (error: unknown) => void = () => undefined;

  constructor(repository: AppAnalyticsRepository) {
    super();
    this.initAppAnalyticsUseCase = new InitAppAnalyticsUseCase(repository);
  }

  protected useCases() {
    return [this.initAppAnalyticsUseCase];
  }

  initAppAnalytics(): void {
    void this.initAppAnalyticsUseCase.execute(observerFor(this, 'initAppAnalytics'), undefined);
  }
}
