// Where a day's figures came from: the server, or this device's local copy when the backend
// cannot be reached, with the time each day and device was last read from the server.
import net from 'node:net';
import { disableNetwork } from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { configureFirebase, firestore, resetFirebaseForTests } from '../../src/data/utils/firebase';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { FiguresNotOnDeviceError } from '../../src/domain/entities/stats/day_figures';
import type { CachedEntry, SharedPreferenceRepository } from '../../src/domain/repositories/shared_preference_repository';
import { signInApp, signOutApp } from '../support/app_firebase';
import { AUTH_HOST, clearFirestore, FIRESTORE_HOST, PROJECT_ID, seedFixture, STORAGE_BUCKET, STORAGE_HOST, type Fixture } from '../support/local_stack';

const uid = 'offline-owner';
const email = 'offline@merivo.test';
const password = 'local copy';

/** Node has no device store; the figures-read repository itself is the real one. */
class MemoryPreferences implements SharedPreferenceRepository {
  readonly values = new Map<string, string>();
  async getCached(key: string): Promise<CachedEntry> {
    return { key, value: this.values.get(key) ?? null };
  }
  async setCached(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async deleteCached(): Promise<void> {
    this.values.clear();
  }
  async removeCached(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const payment = (posName: string, amount: number) => ({
  refund: false, posName, paymentMode: 'Cash', amount, amountBalance: '', discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
  diningOptionFee: 0, serviceFee: 0, addedTax: 0, includedTax: 0, payments: [], createdAt: { $timestamp: '2023-06-01T10:00:00.000Z' },
});
const item = (posName: string, amount: number) => ({
  item: 'Coffee', itemId: 'c', posName, amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false,
  createdAt: { $timestamp: '2023-06-01T10:00:00.000Z' },
});
const day = { payments: [payment('POS 1', 40), payment('POS 2', 60)], items: [item('POS 1', 40), item('POS 2', 60)], timeEntries: [], cashBalances: [] };

const fixture: Fixture = {
  accounts: [{ uid, email, password }],
  documents: {
    [`data/${uid}/analytics/2023-06-01`]: day as never,
    [`data/${uid}/analytics/2023-06-02/payments/p1`]: payment('POS 1', 25) as never,
    [`data/${uid}/analytics/2023-06-02/items/i1`]: item('POS 1', 25) as never,
  },
};

/**
 * The app's only way to the database, with a switch that cuts it as a lost network does:
 * open connections drop and new ones are refused.
 */
class Link {
  private readonly sockets = new Set<net.Socket>();
  private cut = false;
  private readonly server = net.createServer((client) => {
    if (this.cut) return void client.destroy();
    const [host, port] = FIRESTORE_HOST.split(':');
    const upstream = net.connect(Number(port), host);
    for (const socket of [client, upstream]) {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('error', () => undefined);
    }
    client.pipe(upstream).pipe(client);
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });

  async open(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `127.0.0.1:${(this.server.address() as net.AddressInfo).port}`;
  }

  set online(on: boolean) {
    this.cut = !on;
    if (!on) for (const socket of this.sockets) socket.destroy();
  }

  close(): Promise<void> {
    this.online = false;
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const link = new Link();

/** A fresh client per layout, so one layout's reconnect back-off never slows the other. */
async function freshClient(appName: string): Promise<void> {
  resetFirebaseForTests();
  configureFirebase({
    options: { apiKey: 'demo-key', projectId: PROJECT_ID, storageBucket: STORAGE_BUCKET, authDomain: '127.0.0.1' },
    emulators: { firestoreHost: linkHost, authUrl: `http://${AUTH_HOST}`, storageHost: STORAGE_HOST },
    persistentCache: false,
    appName,
  });
  await signInApp(email, password);
}

let linkHost = '';

beforeAll(async () => {
  linkHost = await link.open();
  await clearFirestore();
  await seedFixture(fixture);
});

afterEach(async () => {
  link.online = true;
  await signOutApp();
});

afterAll(() => link.close());

describe.each([
  { layout: 'the document layout', fromCollection: false, readDay: '2023-06-01', net: 100, posOne: 40, emptyDay: '2023-06-05', neverRead: '2023-06-03' },
  { layout: 'the sub-collection layout', fromCollection: true, readDay: '2023-06-02', net: 25, posOne: 25, emptyDay: '2023-06-06', neverRead: '2023-06-04' },
])('DataStatsRepository.fetchDayFigures in $layout', ({ fromCollection, readDay, net, posOne, emptyDay, neverRead }) => {
  it('keeps the time of a server read per day and device, answers from the local copy with it, and fails a day not on the device', async () => {
    await freshClient(`offline-${fromCollection}`);
    const figuresRead = new DataFiguresReadRepository(new MemoryPreferences());
    const repository = new DataStatsRepository(() => fromCollection, figuresRead);
    const before = Date.now();
    const online = await repository.fetchDayFigures(readDay, null);
    const after = Date.now();
    expect(online.sales.netSales).toBe(net);
    expect(online.read.fromLocalCopy).toBe(false);
    expect(online.read.lastServerRead?.epochMs).toBeGreaterThanOrEqual(before);
    expect(online.read.lastServerRead?.epochMs).toBeLessThanOrEqual(after);
    expect((await figuresRead.lastServerRead(readDay, null))?.epochMs).toBe(online.read.lastServerRead?.epochMs);
    expect(await figuresRead.lastServerRead(readDay, 'POS 1')).toBeNull();
    // While the server answers, a day without documents is the empty day.
    expect(await repository.fetchDayFigures(emptyDay, null)).toMatchObject({ sales: { netSales: 0 }, read: { fromLocalCopy: false } });

    // A cut link is what a lost network does; the client's own switch stands in for the
    // four queries in a row of the sub-collection layout, which a cut link slows to seconds each.
    if (fromCollection) {
      const { db } = await firestore();
      await disableNetwork(db);
    } else {
      link.online = false;
    }
    const offline = await repository.fetchDayFigures(readDay, null);
    expect(offline.read).toEqual({ fromLocalCopy: true, lastServerRead: online.read.lastServerRead });
    expect(offline.sales).toEqual(online.sales);
    // The same copy serves one device's figures; that device was never read from the server.
    const oneDevice = await repository.fetchDayFigures(readDay, 'POS 1');
    expect(oneDevice.sales.netSales).toBe(posOne);
    expect(oneDevice.read).toEqual({ fromLocalCopy: true, lastServerRead: null });
    await expect(repository.fetchData(neverRead, null)).rejects.toBeInstanceOf(FiguresNotOnDeviceError);
    // A day the server said has no record is still a day without sales, as of that read.
    const knownEmpty = await repository.fetchDayFigures(emptyDay, null);
    expect(knownEmpty.sales.netSales).toBe(0);
    expect(knownEmpty.read.fromLocalCopy).toBe(true);
    expect(knownEmpty.read.lastServerRead).not.toBeNull();
    if (fromCollection) return;

    // Back online, the client reconnects after its own back-off; until then the copy answers.
    link.online = true;
    await expect.poll(async () => (await repository.fetchDayFigures(readDay, null)).read.fromLocalCopy, { timeout: 60_000, interval: 500 }).toBe(false);
    expect((await figuresRead.lastServerRead(readDay, null))!.epochMs).toBeGreaterThan(online.read.lastServerRead!.epochMs);
  }, 90_000);
});

describe('DataStatsRepository.fetchDayRunFigures in the document layout', () => {
  it('reads a run from the server in one query, and offline answers the days the local copy holds and fails the others', async () => {
    await freshClient('offline-run');
    const figuresRead = new DataFiguresReadRepository(new MemoryPreferences());
    const repository = new DataStatsRepository(() => false, figuresRead);
    const online = await repository.fetchDayRunFigures('2023-06-01', '2023-06-03', null);
    expect([...online.figures.keys()].sort()).toEqual(['2023-06-01', '2023-06-02', '2023-06-03']);
    expect(online.errors.size).toBe(0);
    expect(online.figures.get('2023-06-01')?.sales).toEqual(await repository.fetchData('2023-06-01', null));
    expect(online.figures.get('2023-06-02')?.sales.netSales).toBe(0);
    expect(online.figures.get('2023-06-01')?.read.fromLocalCopy).toBe(false);
    expect((await figuresRead.lastServerRead('2023-06-03', null))?.epochMs).toBe(online.figures.get('2023-06-03')?.read.lastServerRead?.epochMs);

    const readAt = await figuresRead.lastServerRead('2023-06-01', null);
    link.online = false;
    const offline = await repository.fetchDayRunFigures('2023-06-01', '2023-06-04', null);
    expect(offline.figures.get('2023-06-01')).toEqual({ sales: online.figures.get('2023-06-01')?.sales, read: { fromLocalCopy: true, lastServerRead: readAt } });
    // Without a record in the copy, a day the server said has none is a day without sales as of
    // that read; a day never read from the server may be anything, so it fails.
    for (const dayKey of ['2023-06-02', '2023-06-03']) {
      expect(offline.figures.get(dayKey)?.sales.netSales).toBe(0);
      expect(offline.figures.get(dayKey)?.read).toEqual({ fromLocalCopy: true, lastServerRead: online.figures.get(dayKey)?.read.lastServerRead });
    }
    expect([...offline.errors.keys()]).toEqual(['2023-06-04']);
    for (const error of offline.errors.values()) expect(error).toBeInstanceOf(FiguresNotOnDeviceError);
  }, 90_000);
});
