// The listener on the closed days' summaries, as the period screens hold it: a summary written,
// marked stale or removed is a change of that day; what stood when it started is not.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { DataSharedPreferenceRepository } from '../../src/device/repositories/data_shared_preference_repository';
import { firestore } from '../../src/data/utils/firebase';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, seedFixture } from '../support/local_stack';

const OWNER = { uid: 'summaries-owner', email: 'summaries@merivo.test', password: 'summaries-secret' };
const summary = (uid: string, day: string) => adminFirestore().doc(`data/${uid}/daySummaries/${day}`);

/** The listener's reports, waited for with a wide limit: the stack may be busy. */
function reports() {
  const seen: string[][] = [];
  const waiters: (() => void)[] = [];
  return {
    seen,
    onChanged: (dayKeys: string[]) => {
      seen.push(dayKeys);
      waiters.splice(0).forEach((wake) => wake());
    },
    async until(done: () => boolean): Promise<void> {
      const deadline = Date.now() + 60_000;
      while (!done()) {
        if (Date.now() > deadline) throw new Error(`only ${JSON.stringify(seen)}`);
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 500);
        });
      }
    },
  };
}

beforeAll(async () => {
  configureAppFirebase();
  await clearFirestore();
  await clearAuth();
  await seedFixture({ accounts: [OWNER] });
  await signInApp(OWNER.email, OWNER.password);
});

afterAll(async () => {
  await signOutApp();
});

describe('DataStatsRepository.listenDaySummaries', () => {
  it('reports each day of the span whose summary changes, and nothing of what stood at its start or lies outside', async () => {
    for (const day of ['2024-03-01', '2024-03-02', '2024-03-03']) await summary(OWNER.uid, day).set({ stale: false, figures: '{}' });
    const repository = new DataStatsRepository(() => false, new DataFiguresReadRepository(DataSharedPreferenceRepository.instance));
    const listener = reports();
    const errors: unknown[] = [];
    let started = false;
    const subscription = repository.listenDaySummaries('2024-03-01', '2024-03-05', (days) => {
      started = true;
      listener.onChanged(days);
    }, (error) => errors.push(error));
    try {
      // Let the first snapshot arrive: it is no change.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      expect(started).toBe(false);

      await summary(OWNER.uid, '2024-03-09').set({ stale: false });
      await summary('someone-else', '2024-03-02').set({ stale: true });
      await summary(OWNER.uid, '2024-03-02').update({ stale: true });
      await listener.until(() => listener.seen.length >= 1);
      expect(listener.seen).toEqual([['2024-03-02']]);
      await summary(OWNER.uid, '2024-03-03').delete();
      await summary(OWNER.uid, '2024-03-05').set({ stale: false });
      // Two writes may come as one snapshot or two.
      await listener.until(() => listener.seen.flat().length >= 3);
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(listener.seen.flat().sort()).toEqual(['2024-03-02', '2024-03-03', '2024-03-05']);
      expect(errors).toEqual([]);
    } finally {
      subscription.cancel();
    }
  });

  it('takes the server’s first answer as what stood, when the device’s copy answered first with some of the days', async () => {
    for (const day of ['2024-04-01', '2024-04-02', '2024-04-03']) await summary(OWNER.uid, day).set({ stale: false, figures: '{}' });
    // An earlier read left one of the days in the device's copy.
    const { fs, db } = await firestore();
    const days = fs.collection(db, 'data', OWNER.uid, 'daySummaries');
    expect((await fs.getDocs(fs.query(days, fs.where(fs.documentId(), '>=', '2024-04-01'), fs.where(fs.documentId(), '<=', '2024-04-01')))).size).toBe(1);
    const repository = new DataStatsRepository(() => false, new DataFiguresReadRepository(DataSharedPreferenceRepository.instance));
    const listener = reports();
    const subscription = repository.listenDaySummaries('2024-04-01', '2024-04-03', listener.onChanged, () => undefined);
    try {
      // A second listener of the same query sees the server's first answer with it; a change
      // written after that comes in a later snapshot.
      await new Promise<void>((resolve) => {
        const stop = fs.onSnapshot(fs.query(days, fs.where(fs.documentId(), '>=', '2024-04-01'), fs.where(fs.documentId(), '<=', '2024-04-03')), { includeMetadataChanges: true }, (snapshot) => {
          if (snapshot.metadata.fromCache) return;
          stop();
          resolve();
        });
      });
      await summary(OWNER.uid, '2024-04-03').update({ stale: true });
      await listener.until(() => listener.seen.flat().includes('2024-04-03'));
      expect(listener.seen).toEqual([['2024-04-03']]);
    } finally {
      subscription.cancel();
    }
  });
});
