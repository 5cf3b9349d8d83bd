/*
 * Checks what usage tracking sends for an event, in which order, and that its failures stay
 * silent. Tests swap the client factory: a recording client captures the exact call sequence,
 * while the local client writes to a usage log that is read back afterwards. The signed-in user,
 * the industry setting, the log and the factory are shared state, so the first suite resets them
 * before each test. The second suite covers token choice by project and the once-only super
 * property.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IndustrySettings } from '../../domain/entities/settings/settings';
import { clearLocalUsageLog, localUsageLog } from '../../data/utils/local_usage_log';
import { localMixpanelClient, MixpanelManager, mixpanelTokenFor, mixpanelUsage, setMixpanelClientFactory, type MixpanelClient } from './mixpanel';
import { syncChangePeriod } from '../periods/period_usage';

/**
 * A mutable holder, so a test can change or remove the user after the usage object has been built.
 */
const auth = vi.hoisted(() => ({ user: null as { uid: string; email: string | null } | null }));
/**
 * Takes a getter instead of a user: auth.user is still null here and is filled in only by
 * beforeEach.
 */
const usage = mixpanelUsage(() => auth.user);

/**
 * All methods append to one array, so the order between different methods can be compared, not
 * just the calls of each one.
 */
function recordingClient(calls: unknown[][]): MixpanelClient {
  return {
    register_once: (p) => void calls.push(['register_once', p]),
    identify: (id) => void calls.push(['identify', id]),
    people: { set: (k, v) => void calls.push(['people.set', k, v]) },
    track: (name, p) => void calls.push(['track', name, p]),
  };
}

describe('mixpanelUsage', () => {
  beforeEach(() => {
    clearLocalUsageLog();
    auth.user = { uid: 'uid-42', email: 'owner@example.com' };
    IndustrySettings.instance.industry = '';
    // Other tests install recording or failing factories; without this reset they would leak into
    // the tests that read the local log.
    setMixpanelClientFactory(async (token) => localMixpanelClient(token));
  });

  it('identifies, fills the profile in order and tracks the event with its five properties', async () => {
    const calls: unknown[][] = [];
    setMixpanelClientFactory(async () => recordingClient(calls));
    IndustrySettings.instance.industry = 'Cafe';
    await usage.syncEvent('Overview Button');
    expect(calls).toEqual([
      ['register_once', { App: 'Analytics' }],
      ['identify', 'uid-42'],
      ['people.set', 'User Id', 'uid-42'],
      ['people.set', '$distinct_id', 'owner@example.com'],
      ['people.set', 'Industry', 'Cafe'],
      ['people.set', '$name', 'owner@example.com'],
      ['people.set', '$email', 'owner@example.com'],
      ['people.set', 'distinct_id', 'uid-42'],
      ['track', 'Overview Button', { 'User ID': 'uid-42', Email: 'owner@example.com', Industry: 'Cafe', distinct_id: 'uid-42', App: 'Analytics' }],
    ]);
  });

  it.each(['Day', 'Week', 'Month', 'Range'] as const)('sends "Change Period" with the period %s after the common properties', async (kind) => {
    const calls: unknown[][] = [];
    setMixpanelClientFactory(async () => recordingClient(calls));
    await syncChangePeriod(usage, kind);
    // The track call is expected last, after the profile has been filled.
    const track = calls.at(-1) as [string, string, Record<string, string>];
    expect(track.slice(0, 2)).toEqual(['track', 'Change Period']);
    // Comparing entries checks key order too, which toEqual on plain objects ignores; Period must
    // follow the five common properties.
    expect(Object.entries(track[2])).toEqual([
      ['User ID', 'uid-42'],
      ['Email', 'owner@example.com'],
      ['Industry', ''],
      ['distinct_id', 'uid-42'],
      ['App', 'Analytics'],
      ['Period', kind],
    ]);
  });

  it('carries an empty industry before the first settings read, in the local log', async () => {
    await usage.syncEvent('App Sign In');
    const [entry] = localUsageLog().mixpanel;
    expect(entry.event).toBe('App Sign In');
    // An unknown industry is sent as an empty string, not left out, in both the event and the
    // profile.
    expect(entry.properties.Industry).toBe('');
    expect(entry.profile.Industry).toBe('');
    expect(entry.superProperties).toEqual({ App: 'Analytics' });
    expect(entry.distinctId).toBe('uid-42');
  });

  // Each arrange function runs after beforeEach and overrides one default: no user, a factory that
  // rejects, or a client whose identify throws synchronously.
  it.each([
    ['nobody is signed in', () => void (auth.user = null)],
    ['the client cannot start', () => setMixpanelClientFactory(async () => Promise.reject(new Error('blocked')))],
    ['the client refuses a call', () => setMixpanelClientFactory(async () => ({ ...recordingClient([]), identify: () => { throw new Error('refused'); } }))],
  ])('sends nothing and raises nothing when %s', async (_label, arrange) => {
    arrange();
    // The promise must resolve even on failure, so tracking cannot break the action that triggered
    // it.
    await expect(usage.syncEvent('Scroll Date')).resolves.toBeUndefined();
    expect(localUsageLog().mixpanel).toEqual([]);
  });
});

describe('MixpanelManager', () => {
  // Only merivo-staging selects the staging token; any other project, including the local
  // demo-merivo, gets the production one.
  it.each([
    ['merivo-staging', 'staging-token'],
    ['merivo-production', 'production-token'],
    ['demo-merivo', 'production-token'],
  ])('chooses the token of project %s', async (projectId, expected) => {
    // Explicit tokens keep this check independent of the build's configuration; the check after
    // init uses the configured ones.
    const tokens = { staging: 'staging-token', production: 'production-token' };
    expect(mixpanelTokenFor(projectId, tokens)).toBe(expected);
    const seen: string[] = [];
    setMixpanelClientFactory(async (token) => {
      seen.push(token);
      return localMixpanelClient(token);
    });
    await new MixpanelManager().init(projectId);
    expect(seen).toEqual([mixpanelTokenFor(projectId)]);
  });

  it('registers the super property once per client without replacing it', () => {
    const client = localMixpanelClient('t');
    client.register_once({ App: 'Analytics' });
    client.register_once({ App: 'Other' });
    client.track('e', {});
    // Reads the last entry because the log is cleared only in the other suite, so earlier entries
    // may still be there.
    expect(localUsageLog().mixpanel.at(-1)?.superProperties).toEqual({ App: 'Analytics' });
  });
});
