import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { emptySales } from '../../src/domain/entities/stats/sales';
import { accountFrom, clockOf, readDaySales, readDayWithCut, type AlertAccount } from './account';
import { dayKeyAt, daySummaryTexts, followingNotification } from './day_summary';
import { earlierStretch } from './like_for_like';
import { raiseAlert } from './raise_alert';
import { usualDaySentence } from './usual_day';
import type { PushSender } from './sender';
import { handDueAccounts } from './due_accounts';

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
    // A deleted account's moment goes, so that the runs stop finding it.
    if (!accountDoc.exists) {
      transaction.update(tokensRef, { next: FieldValue.delete() });
      return null;
    }
    const account = accountFrom(accountDoc.data());
    transaction.update(tokensRef, { next: Timestamp.fromMillis(followingNotification(next.toMillis(), nowMs, account.zone)) });
    return { dueMs: next.toMillis(), account };
  });
}

async function pushDay(firestore: Firestore, sender: PushSender, uid: string, dueMs: number, account: AlertAccount): Promise<boolean> {
  // The business day of the moment: a push at 1 AM of a day that starts at 4 AM is still the night's day.
  const dayKey = dayKeyAt(dueMs, account.zone, account.dayStartsAt);
  const sales = await readDaySales(firestore, uid, dayKey, account);
  const earlier = earlierStretch(dayKey, dueMs, account.zone, account.dayStartsAt);
  const earlierSales = earlier ? await readDaySales(firestore, uid, earlier.dayKey, account, earlier.cutMs) : null;
  const today = sales ?? emptySales();
  const usual = await usualDaySentence(dueMs, clockOf(account), today.netSales, account.currencySymbol, (earlierDay, untilMs) => readDayWithCut(firestore, uid, earlierDay, account, untilMs));
  const texts = daySummaryTexts(dayKey, today, { sales: earlierSales, caption: earlier?.caption ?? '' }, account.currencySymbol, usual);
  return raiseAlert(firestore, sender, uid, { id: `day-${dueMs}`, kind: 'daySummary', ...texts, whenMs: dueMs, about: { dayKey } });
}

/**
 * Pushes the day so far to one account whose `next` has come, and moves `next` to the same time
 * the following day; false when it was not due (pushed by an overlapping run), switched off or
 * over an hour late. `next` moves before the push, so a failing push is not tried again and again.
 */
export async function pushDueDaySummary(firestore: Firestore, sender: PushSender, uid: string, nowMs: number): Promise<boolean> {
  const claimed = await claimDue(firestore, uid, nowMs);
  if (claimed === null || !claimed.account.daySummary || nowMs - claimed.dueMs > STALE_AFTER_MS) return false;
  return pushDay(firestore, sender, uid, claimed.dueMs, claimed.account);
}

/** The periodic run: hands on once each account whose push `next` has come. Returns how many. */
export function findDuePushes(firestore: Firestore, nowMs: number, hand: (uid: string) => Promise<void>): Promise<number> {
  return handDueAccounts(firestore, 'messagingTokens', nowMs, hand);
}
