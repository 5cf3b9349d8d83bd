/*
 * Checks how a range of dates becomes a list of day texts and how that list reaches the backend.
 * Each repository test hands its own send function, base URL, user and account uid to the
 * constructor, so no real request leaves the test. The fake send functions record or count their
 * calls, and the assertions read that record afterwards.
 */
import { describe, expect, it } from 'vitest';
import { DataUpdateAnalyticsRepository, rangeDays } from './data_update_analytics_repository';

describe('rangeDays', () => {
  // Both ends count, so equal dates give one day. A start after the end fails the loop's first
  // check and gives an empty list, not an error.
  it.each([
    { start: '2023-05-01', end: '2023-05-03', days: ['2023-05-01', '2023-05-02', '2023-05-03'] },
    { start: '2023-05-01', end: '2023-05-01', days: ['2023-05-01'] },
    { start: '2023-02-27', end: '2023-03-01', days: ['2023-02-27', '2023-02-28', '2023-03-01'] },
    { start: '2023-05-03', end: '2023-05-01', days: [] },
  ])('$start to $end', ({ start, end, days }) => {
    expect(rangeDays({ start, end })).toEqual(days);
  });

  // "2023-05" would pass as a valid date in Luxon, which fills in the first of the month; the
  // check for three parts is what refuses it.
  it.each(['2023/05/01', '2023-05', 'x-05-01', '2023-13-01'])('refuses the date text %s', (text) => {
    expect(() => rangeDays({ start: text, end: '2023-05-03' })).toThrow(RangeError);
  });
});

describe('DataUpdateAnalyticsRepository', () => {
  const owner = { uid: 'owner-1', email: 'owner@merivo.test', getIdToken: async () => 'id-token-1' };

  it('posts the days of the range as a form with the user and the bearer token, and returns the body', async () => {
    const calls: { url: string; init: RequestInit | undefined }[] = [];
    const send = (async (url: string | URL | Request, init?: RequestInit) => {
      calls.push({ url: String(url), init });
      return new Response('Refreshing 2 day(s) of items data');
    }) as typeof fetch;
    const repository = new DataUpdateAnalyticsRepository(send, () => 'https://functions.example/base', () => owner, () => owner.uid);
    expect(await repository.updateAnalytics({ start: '2023-05-01', end: '2023-05-02' }, 'items')).toBe('Refreshing 2 day(s) of items data');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://functions.example/base/refreshAnalyticsData');
    expect(calls[0].init?.headers).toEqual({ Authorization: 'Bearer id-token-1', 'Content-Type': 'application/x-www-form-urlencoded' });
    // Decoding the form first keeps the check independent of percent-encoding and field order. The
    // days travel as one JSON array in a single field.
    expect(Object.fromEntries(new URLSearchParams(String(calls[0].init?.body)))).toEqual({ uid: 'owner-1', date: '["2023-05-01","2023-05-02"]', type: 'items' });
  });

  it('asks for the business a member views, with the member’s own token', async () => {
    const bodies: string[] = [];
    const send = (async (_url: string | URL | Request, init?: RequestInit) => {
      bodies.push(String(init?.body));
      return new Response('Refreshing 1 day(s) of posName data');
    }) as typeof fetch;
    const member = { uid: 'member-7', email: 'mara@kapihan.test', getIdToken: async () => 'member-token' };
    // User and account differ here, so the uid in the form can only have come from the account
    // function.
    const repository = new DataUpdateAnalyticsRepository(send, () => 'https://f.example', () => member, () => 'owner-1');
    await repository.updateAnalytics({ start: '2023-05-01', end: '2023-05-01' }, 'posName');
    expect(new URLSearchParams(bodies[0]).get('uid')).toBe('owner-1');
  });

  it('sends nothing without a signed-in user', async () => {
    let sent = 0;
    const send = (async () => {
      sent += 1;
      return new Response('');
    }) as typeof fetch;
    const repository = new DataUpdateAnalyticsRepository(send, () => 'https://f.example', () => null, () => 'owner-1');
    // The user check runs before the try block, so this rejects instead of resolving to "err".
    await expect(repository.updateAnalytics({ start: '2023-05-01', end: '2023-05-01' }, 'items')).rejects.toThrow('No user is signed in');
    expect(sent).toBe(0);
  });
});
