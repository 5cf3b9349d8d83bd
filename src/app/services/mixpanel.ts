import { IndustrySettings } from '../../domain/entities/settings/settings';
import type { UsageAnalyticsRepository } from '../../domain/repositories/usage_analytics_repository';
import { localUsageLog } from '../../data/utils/local_usage_log';
import { appEnvironment } from './env';

/** The part of a Mixpanel client the app uses. */
export interface MixpanelClient {
  register_once(properties: Record<string, string>): void;
  identify(uniqueId: string): void;
  people: { set(key: string, value: string): void };
  track(eventName: string, properties: Record<string, string>): void;
}

export type MixpanelClientFactory = (token: string) => Promise<MixpanelClient>;

export function mixpanelTokenFor(projectId: string, tokens = appEnvironment.mixpanelToken): string {
  return projectId === 'merivo-staging' ? tokens.staging : tokens.production;
}

/** A client that records what it would have sent, for local mode. */
export function localMixpanelClient(token: string): MixpanelClient {
  const superProperties: Record<string, string> = {};
  const profile: Record<string, string> = {};
  let distinctId: string | null = null;
  return {
    register_once(properties) {
      for (const [key, value] of Object.entries(properties)) if (!(key in superProperties)) superProperties[key] = value;
    },
    identify(uniqueId) {
      distinctId = uniqueId;
    },
    people: {
      set(key, value) {
        profile[key] = value;
      },
    },
    track(event, properties) {
      localUsageLog().mixpanel.push({ token, event, properties: { ...properties }, profile: { ...profile }, superProperties: { ...superProperties }, distinctId });
    },
  };
}

async function browserMixpanelClient(token: string): Promise<MixpanelClient> {
  // The core build: the full one also carries session recording, which the app does not use.
  const { default: mixpanel } = await import('mixpanel-browser/dist/mixpanel-core.cjs.js');
  // The library keeps one client per name, so the same token's client is reused.
  return mixpanel.init(token, { autocapture: true, track_pageview: false, opt_out_tracking_by_default: false }, `merivo_${token}`);
}

let clientFactory: MixpanelClientFactory = (token) =>
  appEnvironment.local ? Promise.resolve(localMixpanelClient(token)) : browserMixpanelClient(token);

/** Test hook: where clients come from. */
export function setMixpanelClientFactory(factory: MixpanelClientFactory): void {
  clientFactory = factory;
}

export class MixpanelManager {
  _instance: MixpanelClient | undefined;

  async init(projectId: string = appEnvironment.firebase.projectId): Promise<MixpanelClient> {
    const client = await clientFactory(mixpanelTokenFor(projectId));
    this._instance = client;
    client.register_once({ App: 'Analytics' });
    return client;
  }
}

/** Who the events are about: the signed-in user now, or none. */
export type EventUser = () => { readonly uid: string; readonly email: string | null } | null;

/** The usage events of `currentUser`, sent to Mixpanel; the composition point gives the user. */
export function mixpanelUsage(currentUser: EventUser): UsageAnalyticsRepository {
  return { syncEvent: (eventName, properties) => mixPanelSyncEvent(currentUser, eventName, properties) };
}

/**
 * Sends one usage event, with the event's own properties after the common ones; callers start it
 * and do not wait. Every failure is swallowed.
 */
export async function mixPanelSyncEvent(currentUser: EventUser, eventName: string, properties: Readonly<Record<string, string>> = {}): Promise<void> {
  const signedInUser = () => {
    const user = currentUser();
    if (!user) throw new Error('No user is signed in');
    return user;
  };
  try {
    const industry = IndustrySettings.instance;
    const client = await new MixpanelManager().init();
    client.identify(signedInUser().uid);
    client.people.set('User Id', signedInUser().uid);
    client.people.set('$distinct_id', signedInUser().email ?? '');
    client.people.set('Industry', industry.industry);
    client.people.set('$name', signedInUser().email ?? '');
    client.people.set('$email', signedInUser().email ?? '');
    client.people.set('distinct_id', signedInUser().uid);
    client.track(eventName, {
      'User ID': signedInUser().uid,
      Email: signedInUser().email ?? '',
      Industry: industry.industry,
      distinct_id: signedInUser().uid,
      App: 'Analytics',
      ...properties,
    });
  } catch {
    // Analytics never changes what the user sees.
  }
}
