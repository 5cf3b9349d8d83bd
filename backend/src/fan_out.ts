import * as logger from 'firebase-functions/logger';

// The periodic runs only find the accounts with work; each account is then one task of a queue.

/** What a task of one account carries: the account and the run's moment. */
export interface AccountTask {
  uid: string;
  now: number;
}

/** The task's payload when it is one; null for anything else (it is dropped, not retried). */
export function accountTask(data: unknown): AccountTask | null {
  if (typeof data !== 'object' || data === null) return null;
  const { uid, now } = data as Record<string, unknown>;
  if (typeof uid !== 'string' || uid === '' || uid.length > 1_500 || uid.includes('/')) return null;
  if (typeof now !== 'number' || !Number.isFinite(now)) return null;
  return { uid, now };
}

/**
 * Runs `handle` for each account `find` hands on, `atOnce` at a time, in this process: what the
 * queue does, for the emulators' runs that answer with the total. An account that fails is
 * logged and left for the others.
 */
export async function handleEach(find: (hand: (uid: string) => Promise<void>) => Promise<number>, handle: (uid: string) => Promise<number>, atOnce = 8): Promise<number> {
  const uids: string[] = [];
  await find(async (uid) => {
    uids.push(uid);
  });
  let total = 0;
  let next = 0;
  const worker = async () => {
    while (next < uids.length) {
      const uid = uids[next++];
      try {
        total += await handle(uid);
      } catch (error) {
        logger.error(`Run of ${uid} failed`, error);
      }
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
  return total;
}
