/*
 * Starts app analytics and a one-second timer as soon as it is constructed, then replaces the
 * splash with the sign-in screen. Disposal stops the timer and the presenter.
 */
import type { AppAnalyticsRepository } from '../../../domain/repositories/app_analytics_repository';
import { Controller } from '../../screen/controller';
import type { ScreenContext } from '../../screen/screen_context';
import { SplashPresenter } from './splash_presenter';

export const SPLASH_DURATION_MS = 1000;

/** Always hands over to the sign-in screen after one second; sign-in decides the rest. */
export class SplashController extends Controller {
  static readonly typeName = 'SplashController';
  private readonly presenter: SplashPresenter;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(context: ScreenContext, repositories: { appAnalytics: AppAnalyticsRepository }) {
    super(context);
    this.presenter = new SplashPresenter(repositories);
    // Callbacks are set before the presenter is asked to do anything.
    this.initListeners();
    this.presenter.initAppAnalytics();
    this.timer = setTimeout(() => {
      // Navigates only while mounted, so a closed splash cannot pull the user to sign-in.
      if (this._isMounted) this.getContext().navigator.replace('/signin');
    }, SPLASH_DURATION_MS);
  }

  protected initListeners(): void {
    this.presenter.setCallbacks({}, { ignored: ['initAppAnalytics'] });
  }

  override onDisposed(): void {
    // Stopped first, so nothing fires during the teardown.
    clearTimeout(this.timer);
    this.presenter.dispose();
    this.disposeController();
  }
}
