// The chat backend keeps every account's unread counter in one shared document,
// `crispNotification/unread`, which no client may read. Each session is copied to the account
// it belongs to (`data/{uid}/chatUnread/{sessionId}`), where the owner reads it and resets it;
// the owner's reset goes back to the shared document, so the next message counts from zero.
import { isDeepStrictEqual } from 'node:util';
import { FieldPath, type Firestore } from 'firebase-admin/firestore';
import type { Auth } from 'firebase-admin/auth';
import * as logger from 'firebase-functions/logger';
import { chatUnreadCollection, ownerOfChatSession } from '../../src/domain/entities/support/chat_session';

export const sharedCounterPath = 'crispNotification/unread';

type Fields = Record<string, unknown> | undefined;

/** Of the given user ids, those that are accounts (a deleted account gets nothing back). */
export type ExistingOwners = (uids: string[]) => Promise<Set<string>>;

export function authOwners(auth: () => Auth): ExistingOwners {
  return async (uids) => {
    const found = new Set<string>();
    for (let i = 0; i < uids.length; i += 100) {
      const { users } = await auth().getUsers(uids.slice(i, i + 100).map((uid) => ({ uid })));
      for (const user of users) found.add(user.uid);
    }
    return found;
  };
}

function isSession(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(fields: Fields, key: string): unknown {
  return fields && Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;
}

const isZero = (count: unknown) => count === '0' || count === 0;

/**
 * The shared document changed from `before` to `after`: every session that changed is written
 * to its owner as it stands now (read again, so a late delivery cannot bring back an old count),
 * and a session that is gone, or is no counter, leaves its owner. Sessions whose name belongs to
 * no account are left alone. Returns how many owners' copies were written or removed.
 */
export async function copyChatSessions(firestore: Firestore, existingOwners: ExistingOwners, before: Fields, after: Fields): Promise<number> {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  const changed = new Map<string, string>();
  for (const sessionId of keys) {
    const uid = ownerOfChatSession(sessionId);
    if (uid !== null && !isDeepStrictEqual(own(before, sessionId), own(after, sessionId))) changed.set(sessionId, uid);
  }
  if (changed.size === 0) return 0;
  const owners = await existingOwners([...new Set(changed.values())]);
  const now = (await firestore.doc(sharedCounterPath).get()).data();
  let batch = firestore.batch();
  let inBatch = 0;
  let written = 0;
  for (const [sessionId, uid] of changed) {
    if (!owners.has(uid)) continue;
    const ref = firestore.doc(`data/${uid}/${chatUnreadCollection}/${sessionId}`);
    const session = own(now, sessionId);
    if (isSession(session)) batch.set(ref, session);
    else batch.delete(ref);
    written++;
    if (++inBatch === 500) {
      await batch.commit();
      batch = firestore.batch();
      inBatch = 0;
    }
  }
  if (inBatch > 0) await batch.commit();
  if (written < changed.size) logger.info('chat sessions without an account were not copied', { skipped: changed.size - written });
  return written;
}

/**
 * The owner's copy of a session changed: when its count went to zero (the owner opened the chat),
 * the shared document's count of that session becomes "0" too. Returns whether it was reset.
 */
export async function forwardChatReset(firestore: Firestore, uid: string, sessionId: string, before: Fields, after: Fields): Promise<boolean> {
  if (ownerOfChatSession(sessionId) !== uid) return false;
  if (!after || !isZero(after.count) || !before || isZero(before.count)) return false;
  const shared = firestore.doc(sharedCounterPath);
  return firestore.runTransaction(async (transaction) => {
    const session = own((await transaction.get(shared)).data(), sessionId);
    if (!isSession(session) || isZero(session.count)) return false;
    transaction.update(shared, new FieldPath(sessionId, 'count'), '0');
    return true;
  });
}
