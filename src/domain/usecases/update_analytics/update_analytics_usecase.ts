/*
 * Sends an analytics update for a range and type through UpdateAnalyticsRepository and delivers
 * the text it answers with.
 */
import type { AnalyticsRange, UpdateAnalyticsRepository } from '../../repositories/update_analytics_repository';
import { SingleResultUseCase } from '../use_case';

export interface UpdateAnalyticsUseCaseArguments {
  range: AnalyticsRange;
  type: string;
}

/** Delivers the backend's answer as text ("err" when it could not be sent). */
export class UpdateAnalyticsUseCase extends SingleResultUseCase<string, UpdateAnalyticsUseCaseArguments> {
  static readonly typeName = 'UpdateAnalyticsUseCase';
  constructor(private readonly repository: UpdateAnalyticsRepository) {
    super();
  }

  /**
   * An "err" answer is a normal value and arrives through onNext, so observers must compare the
   * text; only a rejection reaches onError.
   */
  protected call({ range, type }: UpdateAnalyticsUseCaseArguments): Promise<string> {
    return this.repository.updateAnalytics(range, type);
  }
}
