import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { emptySales } from '../../src/domain/entities/stats/sales';
import { accountFrom, readDaySales, type AlertAccount } from './account';
import { dayKeyAt, daySummaryTexts, followingNotification } from './day_summary';
import { earlierStretch } from './like_for_like';
import { raiseAlert } from './raise_alert';
import type { PushSender } from './sender';

/** A moment this long past is not pushed any more (the check was down): "so far" would be stale. */
export const STALE_AFTER_MS = 60 * 60 * 1000;

/** Moves `next` on a day and hands back the moment it held, when it was due; null otherwise. */
async function claimDue(firestore: Firestore, uid: string, nowMs: number): Promise<{ dueMs: number; account: AlertAccount } | null> {
  const tokensRef = firestore.doc(`messagingTokens/${uid}`);
  const accountRef = firestore.doc(`data/${uid}`);
  // In a transaction: two checks that overlap push the moment once.
  return firestore.runTransaction(async (transaction) => {
    const [tokens, accountDoc] = await Promise.all([transaction.get(tokensRef), transaction.get(accountRef)]);
    const next: unknown = tokens.get('next');
    if (!(next instanceof Timestamp) || next.toMillis() > nowMs) return null;
    const account = accountFrom(accountDoc.data());
    transaction.update(tokensRef, { next: Timestamp.fromMillis(followingNotification(next.toMillis(), nowMs, account.zone)) });
    return { dueMs: next.toMillis(), account };
  });
}

async function pushDay(firestore: Firestore, sender: PushSender, uid: string, dueMs: number, account: AlertAccount): Promise<boolean> {
  const dayKey = dayKeyAt(dueMs, account.zone);
  const sales = await readDaySales(firestore, uid, dayKey, account.fetchFromCollection);
  const earlier = earlierStretch(dayKey, dueMs, account.zone);
  const earlierSales = earlier ? await readDaySales(firestore, uid, earlier.dayKey, account.fetchFromCollection, earlier.cutMs) : null;
  const texts = daySummaryTexts(dayKey, sales ?? emptySales(), { sales: earlierSales, caption: earlier?.caption ?? '' }, account.currencySymbol);
  return raiseAlert(firestore, sender, uid, { id: `day-${dueMs}`, kind: 'daySummary', ...texts, whenMs: dueMs, about: { dayKey } });
}

/**
 * Pushes the day so far to every account whose `next` has come, and moves `next` to the same
 * time the following day. Returns how many pushes went out. An account that fails is logged and
 * left for the others; its `next` has moved, so it is not pushed again and again.
 */
export async function runDueDaySummaries(firestore: Firestore, sender: PushSender, nowMs: number): Promise<number> {
  const due = await firestore.collection('messagingTokens').where('next', '<=', Timestamp.fromMillis(nowMs)).get();
  let sent = 0;
  for (const doc of due.docs) {
    try {
      const claimed = await claimDue(firestore, doc.id, nowMs);
      if (claimed === null || !claimed.account.daySummary || nowMs - claimed.dueMs > STALE_AFTER_MS) continue;
      if (await pushDay(firestore, sender, doc.id, claimed.dueMs, claimed.account)) sent += 1;
    } catch (error) {
      logger.error(`Day summary of ${doc.id} failed`, error);
    }
  }
  return sent;
}
