/*
 * Starts analytics initialisation for the splash screen: its one operation runs a use case built
 * from the injected repository, and the outcome comes back through an observer bound to this
 * presenter under the operation's name.
 */
import { InitAppAnalyticsUseCase } from '../../../domain/usecases/app_analytics/app_analytics_usecases';
import type { AppAnalyticsRepository } from '../../../domain/repositories/app_analytics_repository';
import { observer, type Operation, PresenterOf } from '../../screen/presenter';

type SplashOperations = {
  initAppAnalytics: Operation<void>;
};

export class SplashPresenter extends PresenterOf<SplashOperations, { appAnalytics: AppAnalyticsRepository }>() {
  private readonly initAppAnalyticsUseCase = new InitAppAnalyticsUseCase(this.repositories.appAnalytics);

  initAppAnalytics(): void {
    void this.initAppAnalyticsUseCase.execute(observer(this, 'initAppAnalytics'), undefined);
  }
}
