import type { Analytics } from 'firebase/analytics';
import type { AppAnalytics, AppAnalyticsRepository, FreshChatRepository } from '../../domain/repositories/app_analytics_repository';
import { getFirebaseApp } from '../utils/firebase';
import { localUsageLog } from '../utils/local_usage_log';

/** In local mode the events go to the inspectable log instead of the service. */
const localAnalytics: AppAnalytics = {
  setUserId(id) {
    localUsageLog().firebaseUserId = id;
  },
  logLogin(method) {
    localUsageLog().firebase.push({ event: 'login', params: { method } });
  },
};

function localAppOpen(): void {
  localUsageLog().firebase.push({ event: 'app_open', params: {} });
}

type AnalyticsModule = typeof import('firebase/analytics');

/** Firebase Analytics of the default project; calls are started and never awaited. */
class FirebaseAppAnalytics implements AppAnalytics {
  constructor(private readonly ready: Promise<{ module: AnalyticsModule; analytics: Analytics } | null>) {}

  private run(call: (module: AnalyticsModule, analytics: Analytics) => void): void {
    void this.ready
      .then((loaded) => {
        if (loaded) call(loaded.module, loaded.analytics);
      })
      .catch(() => undefined);
  }

  setUserId(id: string): void {
    this.run((m, a) => m.setUserId(a, id));
  }

  logLogin(method: string): void {
    this.run((m, a) => m.logEvent(a, 'login', { method }));
  }

  logAppOpen(): void {
    this.run((m, a) => m.logEvent(a, 'app_open'));
  }
}

async function loadFirebaseAnalytics(): Promise<{ module: AnalyticsModule; analytics: Analytics } | null> {
  const module = await import('firebase/analytics');
  // Without a measurement id or outside a browser the service cannot run.
  if (!getFirebaseApp().options.measurementId || !(await module.isSupported())) return null;
  return { module, analytics: module.getAnalytics(getFirebaseApp()) };
}

export class DataAppAnalyticsRepository implements AppAnalyticsRepository {
  private static _instance: DataAppAnalyticsRepository | undefined;
  private firebase: FirebaseAppAnalytics | undefined;

  static get instance(): DataAppAnalyticsRepository {
    DataAppAnalyticsRepository._instance ??= new DataAppAnalyticsRepository();
    return DataAppAnalyticsRepository._instance;
  }

  /** `local` is the build's mode; a test may pass its own. */
  constructor(private readonly local: boolean = !import.meta.env.VITE_FIREBASE_API_KEY) {}

  private client(): FirebaseAppAnalytics {
    this.firebase ??= new FirebaseAppAnalytics(loadFirebaseAnalytics().catch(() => null));
    return this.firebase;
  }

  async initAppAnalytics(): Promise<void> {
    if (this.local) localAppOpen();
    else this.client().logAppOpen();
  }

  async getAppAnalytics(): Promise<AppAnalytics> {
    return this.local ? localAnalytics : this.client();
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
