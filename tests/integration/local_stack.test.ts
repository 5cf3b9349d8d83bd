import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { getBytes, getMetadata, ref } from 'firebase/storage';
import { Timestamp } from 'firebase-admin/firestore';
import { DateTime } from 'luxon';
import { FixtureError, validateFixture, type Fixture, type FixtureValue } from '../../scripts/local-stack/fixture.mjs';
import { COLLECTION_DAYS, generateDemoFixture, MISSING_DAY } from '../../scripts/local-stack/demo_fixture.mjs';
import { mapCollectionDataToSales, mapDataToSales } from '../../src/data/mappers/sales_mapper';
import { mapSettings } from '../../src/data/mappers/settings_mapper';
import { mapShiftees } from '../../src/data/mappers/shift_mapper';
import { mapEmployeeHistory } from '../../src/data/mappers/employee_history_mapper';
import {
  mapDocumentsToStockBalances,
  mapDocumentsToStockBundles,
  mapDocumentsToStockItems,
  mapDocumentsToStockMovements,
  mapDocumentsToStockWarehouses,
} from '../../src/data/mappers/stock_mapper';
import {
  mapDocumentSnapshotsToModifierMovements,
  mapDocumentsToStockModifierBalances,
  mapDocumentsToStockModifiers,
} from '../../src/data/mappers/modifiers_mapper';
import { mapEmployee } from '../../src/data/repositories/data_employees_repository';
import {
  adminAuth,
  adminFirestore,
  clearAuth,
  clearFirestore,
  clearStorage,
  clientApp,
  createAccount,
  FUNCTIONS_URL,
  readRecordedRequests,
  seedFixture,
  STORAGE_HOST,
  type ClientApp,
} from '../support/local_stack';

/**
 * Passed to getBytes as the maximum download size in bytes; the large test file is sized from it,
 * so changing it moves both together.
 */
const LIMIT = 2_500_000;

/** A value of `levels` maps, each inside the one before. */
function nested(levels: number): FixtureValue {
  // Built from the inside out: nested(0) is the bare 1 and nested(2) is { a: { a: 1 } }, so the
  // argument equals the number of maps.
  let value: FixtureValue = 1;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}
/** `count` consecutive day keys from 2000-01-01. */
function manyDays(count: number): string[] {
  // UTC keeps daylight saving out of the day steps. manyDays(3) gives 2000-01-01, 2000-01-02 and
  // 2000-01-03.
  const first = DateTime.fromISO('2000-01-01', { zone: 'utc' });
  return Array.from({ length: count }, (_, i) => first.plus({ days: i }).toFormat('yyyy-MM-dd'));
}
const tinyJpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

/**
 * Counts the documents directly in one collection and gives 0 when there are none. Documents in
 * sub-collections below are not included, so callers ask about those paths separately.
 */
async function countDocuments(path: string): Promise<number> {
  const snapshot = await adminFirestore().collection(path).count().get();
  return snapshot.data().count;
}

/**
 * Reads a single page of listUsers, which is enough for the handful of accounts a test creates.
 */
async function accountCount(): Promise<number> {
  return (await adminAuth().listUsers()).users.length;
}

// Vitest runs this outer hook before the beforeEach of a nested describe, so whatever a group
// seeds there survives until its test. The three clears touch separate services and can run side
// by side.
beforeEach(async () => {
  await Promise.all([clearFirestore(), clearAuth(), clearStorage()]);
});

describe('the stack', () => {
  it('hands the command it runs no NODE_ENV of its own build', () => {
    // Vitest sets "test" unless the environment holds one already: the alerts build left "production".
    expect(process.env.NODE_ENV).toBe('test');
  });
});

describe('fixture loader', () => {
  // Also the healthy part of every refused fixture below, so it must stay valid. It holds the
  // borderline values: an empty device name, an empty list, a date-like text that must remain
  // text, and a map nested exactly 20 levels, the deepest that is accepted.
  const valid: Fixture = {
    accounts: [{ uid: 'owner-1', email: 'owner@merivo.test', password: 'secret-1' }],
    documents: {
      'data/owner-1': { devices: ['POS 1', ''], settings: { currency: { symbol: '$' }, countryCode: 'US' } },
      'data/owner-1/analytics/2024-05-01': {
        payments: [{ refund: false, createdAt: { $timestamp: '2024-05-01T09:30:00+08:00' }, amount: 12.5 }],
        items: [],
        note: '2024-05-01T09:30:00Z',
        deepest: nested(20),
      },
    },
    files: { 'time_entries/a.jpg': tinyJpeg.toString('base64') },
  };

  it('seeds accounts with their uids, typed timestamps and plain JSON', async () => {
    const counts = await seedFixture(valid);
    // Documents are counted by path: the payment inside the analytics day is part of its document
    // and adds nothing to the 2.
    expect(counts).toEqual({ accounts: 1, documents: 2, files: 1 });
    const day = (await adminFirestore().doc('data/owner-1/analytics/2024-05-01').get()).data()!;
    const createdAt = day.payments[0].createdAt as Timestamp;
    expect(createdAt).toBeInstanceOf(Timestamp);
    // 09:30 at +08:00 is 01:30 UTC, which shows the offset was applied rather than dropped.
    expect(createdAt.toDate().toISOString()).toBe('2024-05-01T01:30:00.000Z');
    // Only the $timestamp wrapper makes a Timestamp; a bare text of the same shape comes back
    // unchanged.
    expect(day.note).toBe('2024-05-01T09:30:00Z');
    expect(day.payments[0].amount).toBe(12.5);
    expect(day.deepest).toEqual(nested(20));
    const account = (await adminFirestore().doc('data/owner-1').get()).data();
    // This document has no typed timestamp, so what is stored can be compared directly with the
    // fixture, empty device name included.
    expect(account).toEqual(valid.documents!['data/owner-1']);

    const client = clientApp();
    // Signing in through the client SDK proves that the seeded password works and that the account
    // kept the uid from the fixture instead of getting a generated one.
    const signedIn = await signInWithEmailAndPassword(client.auth, 'owner@merivo.test', 'secret-1');
    expect(signedIn.user.uid).toBe('owner-1');
    await deleteApp(client.app);
  });

  // Each entry is a test name, the bad part of a fixture and a piece of the expected message; a
  // partial message is enough, as toThrow looks for a substring. Some numbers: the bad password is
  // accounts[1] because the valid account takes index 0. With nested(21) under top, the 21st map
  // sits 20 steps further down, hence twenty ".a". The oversized document adds up to 1048577 for
  // the text, 5 for the name note, 36 for the path and 32 for the document, which is 1048650.
  const invalid: [string, Fixture, string][] = [
    [
      'a timestamp that is not a date',
      { documents: { 'data/u1': { when: { $timestamp: '2024-02-30T10:00:00+08:00' } } } },
      'document "data/u1", field when: "$timestamp" must be an ISO-8601 date-time',
    ],
    [
      'a timestamp without offset',
      { documents: { 'data/u1/analytics/d': { items: [{ createdAt: { $timestamp: '2024-05-01T10:00:00' } }] } } },
      'document "data/u1/analytics/d", field items[0].createdAt',
    ],
    ['an odd number of path segments', { documents: { 'data/u1/analytics': { a: 1 } } }, 'document "data/u1/analytics": path has 3 segments'],
    ['an empty path segment', { documents: { 'data//x/y': { a: 1 } } }, 'document "data//x/y": path has an empty segment'],
    ['fields that are not an object', { documents: { 'data/u1': [1, 2] as never } }, 'document "data/u1": fields must be an object'],
    ['a file that is not base64', { files: { 'time_entries/a.jpg': 'not base64!' } }, 'file "time_entries/a.jpg": content is not base64'],
    ['a short password', { accounts: [{ uid: 'u', email: 'u@merivo.test', password: '123' }] }, 'accounts[1].password'],
    ['an unknown typed value', { documents: { 'data/u1': { at: { $date: 'x' } } } }, 'data/u1", field at.$date: unknown typed value'],
    [
      'a value nested deeper than 20 levels',
      { documents: { 'data/u1': { top: nested(21) } } },
      `document "data/u1", field top${'.a'.repeat(20)}: nested deeper than 20 levels`,
    ],
    [
      'a document over 1 MiB',
      { documents: { 'data/u1/analytics/d': { note: 'x'.repeat(1024 * 1024) } } },
      'document "data/u1/analytics/d": 1048650 bytes, more than Firestore\'s limit of 1048576 bytes',
    ],
    ['a reserved field name', { documents: { 'data/u1': { __name__: 'x' } } }, 'document "data/u1", field "__name__": field name "__name__" is reserved'],
    ['a reserved nested field name', { documents: { 'data/u1': { settings: { __id__: 1 } } } }, 'field settings.__id__: field name "__id__" is reserved'],
    ['a field path over 1500 bytes', { documents: { 'data/u1': { settings: { ['é'.repeat(750)]: 1 } } } }, 'field path longer than 1500 bytes'],
  ];

  // The field path case turns on bytes, not characters: 750 times "é" is 1500 bytes in UTF-8, so
  // the key alone just fits and the leading "settings." takes the path over the limit.
  it.each(invalid)('refuses %s, naming where, and seeds nothing', async (_name, bad, message) => {
    // Each bad part travels with a valid account, document and file.
    const fixture: Fixture = {
      accounts: [...valid.accounts!, ...(bad.accounts ?? [])],
      documents: { ...valid.documents, ...bad.documents },
      files: { ...valid.files, ...bad.files },
    };
    // validateFixture throws directly, whereas seedFixture returns a promise that rejects, so the
    // two need different assertions.
    expect(() => validateFixture(fixture)).toThrow(FixtureError);
    await expect(seedFixture(fixture)).rejects.toThrow(message);
    // The valid document and account were part of the same fixture, so a loader that wrote before
    // it had validated everything would leave a count above 0 here.
    expect(await countDocuments('data')).toBe(0);
    expect(await accountCount()).toBe(0);
  });
});

describe('Storage stand-in', () => {
  let client: ClientApp;
  // The values run 0, 7, 14 and so on, wrapping at 256 (index 37 gives 3). Neighbouring bytes
  // differ, so a range that starts one byte off fails the comparison, which a constant fill would
  // hide.
  const photo = Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 7) % 256));
  // 2,501,000 bytes, 1000 more than the limit. The content can be constant because only its length
  // is examined.
  const large = Buffer.alloc(LIMIT + 1000, 7);

  // One client serves the whole group, as these tests change nothing in it and never sign in.
  beforeAll(() => {
    client = clientApp('storage-client');
  });
  afterAll(() => deleteApp(client.app));

  // Needed before each test, not once, since the outer hook has just emptied the storage.
  beforeEach(async () => {
    await seedFixture({
      files: { 'time_entries/x.jpg': photo.toString('base64'), 'time_entries/large.jpg': large.toString('base64') },
    });
  });

  it('downloads a seeded photo by its gs:// location with the size limit', async () => {
    const bytes = await getBytes(ref(client.storage, 'gs://demo-merivo.appspot.com/time_entries/x.jpg'), LIMIT);
    expect(Buffer.from(bytes).equals(photo)).toBe(true);
    const metadata = await getMetadata(ref(client.storage, 'time_entries/x.jpg'));
    expect(metadata).toMatchObject({ name: 'x.jpg', fullPath: 'time_entries/x.jpg', bucket: 'demo-merivo.appspot.com', size: 5000, contentType: 'image/jpeg' });
  });

  it('reports a missing object as not found', async () => {
    await expect(getBytes(ref(client.storage, 'gs://demo-merivo.appspot.com/time_entries/none.jpg'), LIMIT)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    // The path exists in the demo bucket, so this fails only if the bucket name in the location is
    // taken into account.
    await expect(getBytes(ref(client.storage, 'gs://other-bucket/time_entries/x.jpg'), LIMIT)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  // The download of the 2,501,000 byte file resolves with exactly 2,500,000 bytes and no error. A
  // caller who needs to know whether the photo is complete has to compare the metadata size with
  // the limit.
  it('shows a photo above the limit by its size: the SDK only truncates the download to the limit', async () => {
    const location = ref(client.storage, 'gs://demo-merivo.appspot.com/time_entries/large.jpg');
    expect((await getMetadata(location)).size).toBeGreaterThan(LIMIT);
    const bytes = await getBytes(location, LIMIT);
    expect(bytes.byteLength).toBe(LIMIT);
  });

  it('honours Range requests and answers CORS preflights', async () => {
    // The object name has to be a single path segment, so its slash is encoded as %2F. With
    // alt=media the answer is the content instead of the metadata.
    const url = `http://${STORAGE_HOST}/v0/b/demo-merivo.appspot.com/o/${encodeURIComponent('time_entries/x.jpg')}?alt=media`;
    const partial = await fetch(url, { headers: { Range: 'bytes=10-19' } });
    expect(partial.status).toBe(206);
    expect(partial.headers.get('content-range')).toBe('bytes 10-19/5000');
    // A Range includes its last byte while subarray excludes its end, so bytes 10-19 are the ten
    // bytes of subarray(10, 20).
    expect(Buffer.from(await partial.arrayBuffer()).equals(photo.subarray(10, 20))).toBe(true);
    // The file ends at byte 4999, so a range starting at 6000 has nothing to return and must give
    // 416, not an empty success.
    expect((await fetch(url, { headers: { Range: 'bytes=6000-' } })).status).toBe(416);

    // A browser sends this request first because Authorization and Range need permission across
    // origins. The answer must repeat the origin and the requested headers, or the real download
    // is never sent.
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:14173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,range' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:14173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,range');
    // With the slash encoded, fetch does not resolve the two dots itself and the server receives
    // them as part of the object name.
    const escape = await fetch(`http://${STORAGE_HOST}/v0/b/demo-merivo.appspot.com/o/${encodeURIComponent('../x.jpg')}?alt=media`);
    expect(escape.status).toBe(404);
  });
});

describe('Functions stand-ins', () => {
  let owner: ClientApp;
  let ownerUid: string;
  let otherUid: string;
  let token: string;

  // Accounts are recreated for every test because the outer hook removes them, so uids and the
  // token are valid for one test only. The token belongs to the owner; the other account serves as
  // someone else's business.
  beforeEach(async () => {
    ownerUid = await createAccount('owner@merivo.test', 'owner-secret');
    otherUid = await createAccount('other@merivo.test', 'other-secret');
    owner = clientApp();
    token = await (await signInWithEmailAndPassword(owner.auth, 'owner@merivo.test', 'owner-secret')).user.getIdToken();
  });

  afterAll(async () => {
    if (owner) await deleteApp(owner.app);
  });

  // Posts the fields as a form and returns the raw response without checking its status, so that
  // refusals can be examined too. Without an authorization argument the header is left out
  // entirely rather than sent empty.
  function refresh(fields: Record<string, string>, authorization?: string) {
    return fetch(`${FUNCTIONS_URL}/refreshAnalyticsData`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(authorization ? { Authorization: authorization } : {}) },
      body: new URLSearchParams(fields).toString(),
    });
  }

  it('records an accepted refresh request with its exact fields', async () => {
    // The list of days travels as JSON text inside one form field, and the record is expected to
    // hold that same text, not a parsed array.
    const date = JSON.stringify(['2023-05-01', '2023-05-02', '2023-05-03']);
    const response = await refresh({ uid: ownerUid, date, type: 'cashier' }, `Bearer ${token}`);
    expect(response.status).toBe(200);
    expect(await response.text()).not.toBe('');
    // Collecting the rest in a second variable proves that one request leaves exactly one record.
    const [recorded, ...more] = await readRecordedRequests('refreshAnalyticsData');
    expect(more).toEqual([]);
    expect(recorded).toMatchObject({ uid: ownerUid, date, type: 'cashier', contentType: 'application/x-www-form-urlencoded' });
    expect(recorded.receivedAt).toBeInstanceOf(Timestamp);
  });

  // The second value is the role written to the member document; null means that no such document
  // is created. A document alone is not enough: the role "owner" is refused just like a missing
  // membership.
  it.each<[string, string | null, number]>([
    ['a manager', 'manager', 200],
    ['a bookkeeper', 'bookkeeper', 200],
    ['a member document with no role of ours', 'owner', 403],
    ['a removed member', null, 403],
  ])('takes a refresh of a business from %s of its team with their own token, or refuses it', async (_name, role, status) => {
    // The signed-in person is a member of the other account's team; their request names that account.
    if (role !== null) await adminFirestore().doc(`data/${otherUid}/members/${ownerUid}`).set({ role, email: 'owner@merivo.test' });
    // The uid field names the business and the token names the person, and the two differ here on
    // purpose. An accepted request is recorded under the business, so the list below holds
    // otherUid.
    const response = await refresh({ uid: otherUid, date: '["2023-05-01"]', type: 'posName' }, `Bearer ${token}`);
    expect(response.status).toBe(status);
    const recorded = await readRecordedRequests('refreshAnalyticsData');
    expect(recorded.map((request) => request.uid)).toEqual(status === 200 ? [otherUid] : []);
  });

  // Fields and headers are functions because this table is built while tests are being collected,
  // before beforeEach has set the uids and the token. The statuses separate an unknown caller
  // (401), a known caller without rights to the business (403), a malformed date (400) and a body
  // that is too large (413). The 100,000 days are 1,300,001 characters of JSON even before form
  // encoding.
  const refused: [string, () => Record<string, string>, () => string | undefined, number][] = [
    ['no token', () => ({ uid: ownerUid, date: '["2023-05-01"]', type: 'items' }), () => undefined, 401],
    ['a forged token', () => ({ uid: ownerUid, date: '["2023-05-01"]', type: 'items' }), () => 'Bearer not-a-token', 401],
    ['another account\'s uid', () => ({ uid: otherUid, date: '["2023-05-01"]', type: 'items' }), () => `Bearer ${token}`, 403],
    ['a date that is not a JSON list of days', () => ({ uid: ownerUid, date: '2023-05-01', type: 'items' }), () => `Bearer ${token}`, 400],
    // Bodies Firestore could not record.
    ['a type over 1 MB', () => ({ uid: ownerUid, date: '["2023-05-01"]', type: 'x'.repeat(1_100_000) }), () => `Bearer ${token}`, 413],
    ['100,000 days', () => ({ uid: ownerUid, date: JSON.stringify(manyDays(100_000)), type: 'items' }), () => `Bearer ${token}`, 413],
  ];

  it.each(refused)('refuses a refresh with %s with a short reason and records nothing', async (_name, fields, authorization, status) => {
    const response = await refresh(fields(), authorization());
    expect(response.status).toBe(status);
    // Bounds the reply as well as the record: a message that echoed the 1,100,000 character type
    // back would fail here.
    expect((await response.text()).length).toBeLessThan(100);
    expect(await readRecordedRequests('refreshAnalyticsData')).toEqual([]);
  });

  // A preflight carries no token of its own, so it has to be answered before any check of the
  // caller.
  it('answers the browser preflight of a refresh', async () => {
    const response = await fetch(`${FUNCTIONS_URL}/refreshAnalyticsData`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:14173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:14173');
  });

  it('deletes only the caller\'s own account on a deletion request', async () => {
    const admin = adminFirestore();
    // Both accounts get the same set of documents, so after the request the second one shows that
    // nothing outside the caller's data was touched. The payment lies in a sub-collection, two
    // levels below the account document.
    for (const uid of [ownerUid, otherUid]) {
      await admin.doc(`data/${uid}`).set({ devices: ['POS 1'] });
      await admin.doc(`data/${uid}/analytics/2024-05-01`).set({ payments: [], items: [] });
      await admin.doc(`data/${uid}/analytics/2024-05-01/payments/p1`).set({ amount: 1 });
      await admin.doc(`messagingTokens/${uid}`).set({ tokens: ['t'] });
    }
    // No uid is sent, so the account to delete can come only from the token. This endpoint expects
    // the scheme "token", unlike the refresh, which takes "Bearer".
    const response = await fetch(`${FUNCTIONS_URL}/requestDeletion`, {
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `token ${token}` },
    });
    expect(response.status).toBe(200);

    expect((await admin.doc(`data/${ownerUid}`).get()).exists).toBe(false);
    expect(await countDocuments(`data/${ownerUid}/analytics`)).toBe(0);
    // Checked separately because Firestore keeps sub-collections when their parent document is
    // deleted; an empty analytics collection alone would not show that the payments are gone.
    expect(await countDocuments(`data/${ownerUid}/analytics/2024-05-01/payments`)).toBe(0);
    expect((await admin.doc(`messagingTokens/${ownerUid}`).get()).exists).toBe(false);
    await expect(adminAuth().getUser(ownerUid)).rejects.toMatchObject({ code: 'auth/user-not-found' });

    expect((await admin.doc(`data/${otherUid}`).get()).exists).toBe(true);
    expect(await countDocuments(`data/${otherUid}/analytics/2024-05-01/payments`)).toBe(1);
    expect((await admin.doc(`messagingTokens/${otherUid}`).get()).exists).toBe(true);
    expect((await adminAuth().getUser(otherUid)).uid).toBe(otherUid);

    const [recorded] = await readRecordedRequests('requestDeletion');
    expect(recorded).toMatchObject({ uid: ownerUid, contentType: 'application/json', accept: 'application/json', authorizationScheme: 'token' });
    // The record may name the scheme but must not contain the token; searching the whole
    // serialized record covers fields the match above does not list.
    expect(JSON.stringify(recorded)).not.toContain(token);
    await signOut(owner.auth);
  });

  // The token itself is valid and only the scheme is wrong. Looking up the account afterwards
  // shows that the refusal came before any deletion.
  it('refuses a deletion request with a bearer token instead of the token header', async () => {
    const response = await fetch(`${FUNCTIONS_URL}/requestDeletion`, { headers: { Authorization: `Bearer ${token}` } });
    expect(response.status).toBe(401);
    expect((await adminAuth().getUser(ownerUid)).uid).toBe(ownerUid);
  });
});

describe('demo business', () => {
  // A fixed moment keeps the generated data repeatable. It is 02:00 UTC, so the calendar day is
  // June 12 in Manila and in UTC alike.
  const today = new Date('2024-06-12T10:00:00+08:00');
  const zone = 'Asia/Manila';
  // A function rather than a value, so that two calls are two independent generations that can be
  // compared.
  const demo = () => generateDemoFixture({ today, zone, email: 'demo@merivo.test', password: 'demo-secret' });

  it('is the same for the same day and valid', () => {
    const fixture = demo();
    // Comparing the texts is stricter than toEqual, since the order of keys has to match as well.
    expect(JSON.stringify(demo())).toBe(JSON.stringify(fixture));
    expect(() => validateFixture(fixture)).not.toThrow();
  });

  it('carries its business clock: its zone from midnight, or the start a fixture asks for', () => {
    expect(demo().documents?.['data/demo-owner']).toMatchObject({ business: { timeZone: zone, dayStartsAt: '00:00' }, settings: { timeZone: zone } });
    // Zone and start of day are both changed, so neither can be a fixed value in the generator.
    const late = generateDemoFixture({ today, zone: 'America/New_York', dayStartsAt: '04:00', email: 'demo@merivo.test', password: 'demo-secret' });
    expect(late.documents?.['data/demo-owner']).toMatchObject({ business: { timeZone: 'America/New_York', dayStartsAt: '04:00' } });
  });

  it('seeded at 5 AM, ends there: nothing of today after it, and the days before as on any other seed', () => {
    // 5 AM in Manila is still 21:00 of June 11 in UTC, so a generator that cut its days by UTC
    // would be off by one here.
    const seededAt = new Date('2024-06-12T05:00:00+08:00');
    const { documents = {} } = generateDemoFixture({ today: seededAt, endAt: seededAt, zone, email: 'demo@merivo.test', password: 'demo-secret' });
    const whole = demo().documents ?? {};
    expect(() => validateFixture({ accounts: [], documents })).not.toThrow();
    const uid = 'demo-owner';
    const todayKey = '2024-06-12';
    const endMs = seededAt.getTime();
    /** Every time stored in a document, as ISO texts and timestamps. */
    const times = (value: unknown): number[] => {
      if (Array.isArray(value)) return value.flatMap(times);
      if (value && typeof value === 'object') {
        if ('$timestamp' in value) return [Date.parse((value as { $timestamp: string }).$timestamp)];
        return Object.values(value).flatMap(times);
      }
      // The pattern needs a T after the date, so a plain day key such as 2024-06-12 is not taken
      // for a time.
      return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value) ? [Date.parse(value)] : [];
    };
    const record = documents[`data/${uid}/analytics/${todayKey}`] as Record<string, unknown[]>;
    const wholeRecord = whole[`data/${uid}/analytics/${todayKey}`] as Record<string, unknown[]>;
    // Opening time has passed only for a few early sales.
    expect(record.payments.length).toBeLessThan(wholeRecord.payments.length);
    // The 0 gives Math.max a value for an empty or absent list; without it the result would be
    // -Infinity.
    for (const list of ['payments', 'items', 'timeEntries']) expect(Math.max(0, ...times(record[list] ?? []))).toBeLessThanOrEqual(endMs);
    const startOfToday = new Date('2024-06-12T00:00:00+08:00').getTime();
    // Keeps the documents holding a time later than 5 AM. Message tokens are left out, and
    // employee history has its own check further down.
    const later = Object.entries(documents).filter(([path, fields]) => {
      if (path.startsWith('messagingTokens/') || path.includes('/history/')) return false;
      return times(fields).some((at) => at > endMs && at >= startOfToday);
    });
    // Comparing paths instead of a count makes a failure print which documents reach too far.
    expect(later.map(([path]) => path)).toEqual([]);
    // No shift of today closed by 5 AM; the days before keep theirs, as every other record.
    const shifts = (docs: typeof documents) =>
      Object.entries(docs).filter(([path]) => path.includes('/shiftDetails/')).map(([, fields]) => Date.parse((fields as { endShift: { $timestamp: string } }).endShift.$timestamp));
    expect(shifts(documents).every((end) => end < startOfToday)).toBe(true);
    // The check above would also pass with no shifts at all; this one demands the very shifts of
    // the full day's seed that closed before midnight.
    expect(shifts(documents)).toEqual(shifts(whole).filter((end) => end < startOfToday));
    const yesterday = `data/${uid}/analytics/2024-06-11`;
    expect(JSON.stringify(documents[yesterday])).toBe(JSON.stringify(whole[yesterday]));
    // Employee pages agree with the overview: no punch of today in their history either.
    const history = Object.entries(documents).filter(([path]) => path.includes('/history/')).flatMap(([, fields]) => times(fields));
    // The window runs from 5 AM to the next midnight. Adding 24 hours is exact because Manila has
    // no daylight saving.
    expect(history.filter((at) => at > endMs && at < startOfToday + 24 * 3_600_000)).toEqual([]);
  });

  it('ends on today and keeps the strict fields in the sub-collection days', () => {
    const { documents = {} } = demo();
    const uid = 'demo-owner';
    // Turns a number of days back into a document key, counted in the business's zone: 0 is
    // 2024-06-12 and 1 is 2024-06-11.
    const dayKey = (back: number) => DateTime.fromJSDate(today, { zone }).minus({ days: back }).toFormat('yyyy-MM-dd');
    expect(documents[`data/${uid}/analytics/${dayKey(0)}`]).toBeDefined();
    expect(documents[`data/${uid}/analytics/${dayKey(MISSING_DAY)}`]).toBeUndefined();
    const strict = ['refund', 'posName', 'paymentMode', 'payments', 'amountBalance', 'discounts', 'seniorPwdDiscount', 'customerDiscount', 'createdAt'];
    for (const back of COLLECTION_DAYS) {
      const prefix = `data/${uid}/analytics/${dayKey(back)}/payments/`;
      const payments = Object.entries(documents).filter(([path]) => path.startsWith(prefix));
      // Also guards the loop below, which would pass without checking anything if the prefix
      // matched no document.
      expect(payments.length).toBeGreaterThan(10);
      for (const [, payment] of payments) {
        for (const field of strict) expect(payment).toHaveProperty(field);
        // The fee and tax fields are demanded only of sales; a refund may lack them.
        if (payment.refund === false) for (const fee of ['diningOptionFee', 'serviceFee', 'addedTax', 'includedTax']) expect(payment).toHaveProperty(fee);
      }
    }
    const shifts = Object.entries(documents).filter(([path]) => path.startsWith(`data/${uid}/shiftDetails/`));
    expect(shifts.length).toBeGreaterThan(0);
    for (const [, shift] of shifts) {
      // The summary is stored as JSON text inside the shift, so it has to be parsed before its
      // members can be checked.
      const summary = JSON.parse(shift.salesSummary as string) as Record<string, unknown>;
      for (const member of ['mobileWallet', 'cheque', 'credit', 'refunds', 'discounts', 'serviceFee', 'diningOptionFee', 'totalTendered', 'taxes']) {
        // Amounts are texts with exactly two decimals: "0.00" and "-12.50" pass, while "12.5",
        // "1,200.00" or a number do not.
        expect(summary[member]).toMatch(/^-?\d+\.\d{2}$/);
      }
    }
  });

  it('seeds into the emulators, reads back through the app\'s own mappers and serves its photos', async () => {
    const fixture = demo();
    const counts = await seedFixture(fixture);
    expect(counts.documents).toBe(Object.keys(fixture.documents ?? {}).length);
    const db = adminFirestore();
    const base = 'data/demo-owner';
    // Returns the id beside the data, the shape the stock mappers take; mappers that want only the
    // fields unwrap it with map.
    const stored = async (path: string) => (await db.collection(path).get()).docs.map((d) => ({ id: d.id, data: d.data() }));

    const settings = mapSettings((await db.doc(base).get()).data());
    expect(settings.devices).toEqual(['POS 1', '', 'POS 2', 'POS 3']);
    const days = await stored(`${base}/analytics`);
    expect(days).toHaveLength(89);
    // Nothing is asserted about these results: the mapper throwing on a day is the failure. The
    // same holds for the other mapper calls below whose result is dropped.
    for (const day of days) for (const device of [null, 'POS 1', 'POS 3']) mapDataToSales(day.data, device);
    const firstDay = days.find((day) => day.id === DateTime.fromJSDate(today, { zone }).toFormat('yyyy-MM-dd'))!;
    expect(mapDataToSales(firstDay.data, null).totalTransactions).toBeGreaterThan(50);
    // These days are stored twice, once inside the day document and once as sub-collections, and
    // both forms must give the same net sales. Comparing to 6 decimals allows for rounding when
    // the amounts are summed in a different order.
    for (const back of COLLECTION_DAYS) {
      const dayPath = `${base}/analytics/${DateTime.fromJSDate(today, { zone }).minus({ days: back }).toFormat('yyyy-MM-dd')}`;
      const entries = {
        items: (await stored(`${dayPath}/items`)).map((d) => d.data),
        payments: (await stored(`${dayPath}/payments`)).map((d) => d.data),
        timeEntries: (await stored(`${dayPath}/timeEntries`)).map((d) => d.data),
        cashBalances: (await stored(`${dayPath}/cashBalances`)).map((d) => d.data),
      };
      const fromCollections = mapCollectionDataToSales(entries, null);
      const fromDocument = mapDataToSales((await db.doc(dayPath).get()).data(), null);
      expect(fromCollections.netSales).toBeCloseTo(fromDocument.netSales, 6);
    }
    expect(mapShiftees((await stored(`${base}/shiftDetails`)).map((d) => d.data)).length).toBeGreaterThan(100);
    const employees = await stored(`${base}/employees`);
    employees.forEach((e, i) => mapEmployee(e.id, e.data, i));
    for (const employee of employees) {
      (await stored(`${base}/analyticsEmployees/${employee.id}/history`)).forEach((h, i) => mapEmployeeHistory(h.id, h.data, i));
    }
    expect(mapDocumentsToStockItems(await stored(`${base}/items`)).items.length).toBeGreaterThan(10);
    mapDocumentsToStockBundles(await stored(`${base}/itemBundles`));
    mapDocumentsToStockMovements(await stored(`${base}/inventoryMovement`));
    const warehouses = mapDocumentsToStockWarehouses(await stored(`${base}/wareHouses`));
    // Sorted so that the order in which Firestore returns the warehouses does not matter; map has
    // already made a new array, so warehouses keeps its own order.
    expect(warehouses.map((w) => w.name).sort()).toEqual(['Commissary', 'Kiosk Storage', 'Main Store']);
    // The warehouse name doubles as the document id under stockBalance, so a renamed warehouse
    // would read empty collections here.
    for (const { name } of warehouses) {
      mapDocumentsToStockBalances(await stored(`${base}/stockBalance/${name}/items`));
      mapDocumentsToStockModifierBalances(await stored(`${base}/stockBalance/${name}/modifiers`));
    }
    expect(mapDocumentsToStockModifiers(await stored(`${base}/modifiers`)).length).toBeGreaterThan(5);
    mapDocumentSnapshotsToModifierMovements(await stored(`${base}/modifiersMovement`));

    const photoPath = Object.keys(fixture.files ?? {}).find((path) => path.endsWith('.jpg'))!;
    const client = clientApp();
    const bytes = await getBytes(ref(client.storage, `gs://demo-merivo.appspot.com/${photoPath}`), LIMIT);
    // Every JPEG starts with these two bytes, so the photo came back as binary and not as its
    // base64 text.
    expect(Buffer.from(bytes).subarray(0, 2).toString('hex')).toBe('ffd8');
    await deleteApp(client.app);
  });
});
