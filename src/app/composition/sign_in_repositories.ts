import { DataAppAnalyticsRepository, DataFreshChatRepository } from '../../data/repositories/data_app_analytics_repository';
import { DataAuthRepository, getIdToken, signedInUser } from '../../data/repositories/data_auth_repository';
import { DataSettingsRepository } from '../../data/repositories/data_settings_repository';
import { DataSharedPreferenceRepository } from '../../device/repositories/data_shared_preference_repository';
import { AccountSessions } from '../screen/account_session';
import type { AppRepositories } from '../screen/repositories';
import { lazyTeamRepository } from './lazy_team_repository';

export type SignInRepositoryName = 'auth' | 'settings' | 'cache' | 'appAnalytics' | 'freshChat' | 'usageAnalytics' | 'messagingTokens' | 'team' | 'session';

// The team's code loads on its first call: the sign-in form needs none of it to be drawn.
const team = lazyTeamRepository(async () => {
  const [{ DataTeamRepository }, { getOurBackendUrl }] = await Promise.all([import('../../data/repositories/data_team_repository'), import('../services/get_url')]);
  return new DataTeamRepository(() => getOurBackendUrl(), getIdToken);
});

/**
 * The production repositories of the screens in the entry chunk (splash, sign-in, forgot
 * password). Kept apart from the full record so the entry chunk loads no report or stock code.
 */
export const signInRepositories: Pick<AppRepositories, SignInRepositoryName> = {
  // Opened by the sign-in gate for the account it opens; every screen after it reads this one.
  session: new AccountSessions(),
  // The gate reads the person's businesses, and a join link's invite, before any screen.
  team,
  get auth() {
    return DataAuthRepository.instance;
  },
  get settings() {
    return DataSettingsRepository.instance;
  },
  get cache() {
    return DataSharedPreferenceRepository.instance;
  },
  get appAnalytics() {
    return DataAppAnalyticsRepository.instance;
  },
  get freshChat() {
    return DataFreshChatRepository.instance;
  },
  // The usage-event code loads with the first event; like the event itself, a failed load is swallowed.
  usageAnalytics: {
    syncEvent: (eventName, properties) =>
      import('../services/mixpanel').then(({ mixPanelSyncEvent }) => mixPanelSyncEvent(signedInUser, eventName, properties)).catch(() => undefined),
  },
  // The device-token code loads once signed in, not with the sign-in form.
  messagingTokens: { saveMessagingToken: () => import('../../data/repositories/messaging_token_repository').then(({ saveMessagingToken }) => saveMessagingToken()) },
};
