import type { SupportRepository, SupportSubscription } from '../../domain/repositories/support_repository';
import { documentRef, getDocument, listen, setWithMerge } from '../utils/firebase';

const collectionName = 'crispNotification';
const documentId = 'unread';

/** The stored count as the badge shows it: text unchanged, numbers in their plain form. */
export function countText(count: unknown): string {
  if (count === undefined || count === null) return '0';
  if (typeof count === 'string') return count;
  if (typeof count === 'number' || typeof count === 'boolean' || typeof count === 'bigint') return String(count);
  return JSON.stringify(count) ?? '0';
}

/** The counter of one session in the document's field map; "0" when that session has none. */
export function unreadCountOf(fields: Record<string, unknown> | undefined, sessionId: string): string {
  if (!fields) throw new Error('crispNotification/unread has no fields');
  if (!Object.prototype.hasOwnProperty.call(fields, sessionId)) return '0';
  const session = fields[sessionId];
  if (session === null || session === undefined) return '0';
  // An entry that is not a counter map (the text "7", a list) is unreadable, not "0".
  if (typeof session !== 'object' || Array.isArray(session)) throw new Error(`crispNotification/unread: session ${sessionId} is not a map`);
  return countText((session as Record<string, unknown>).count);
}

export class DataSupportRepository implements SupportRepository {
  private static _instance: DataSupportRepository | undefined;

  static get instance(): DataSupportRepository {
    DataSupportRepository._instance ??= new DataSupportRepository();
    return DataSupportRepository._instance;
  }

  readonly collection = collectionName;

  listen(onSnapshot: (snapshot: unknown) => void): SupportSubscription {
    // Counter reads fail silently: a listener error only stops the badge from changing.
    return listen(() => documentRef(collectionName, documentId), onSnapshot, () => undefined);
  }

  async getCrispChatUnreadCount(sessionId: string): Promise<string> {
    const snapshot = await getDocument(await documentRef(collectionName, documentId), 'cache');
    return unreadCountOf(snapshot.data(), sessionId);
  }

  async setCrispChatUnreadCount(sessionId: string): Promise<void> {
    try {
      const ref = await documentRef(collectionName, documentId);
      // Only a session the backend has written has a count to reset; the rules refuse any other.
      const fields = (await getDocument(ref)).data();
      if (!fields || !Object.prototype.hasOwnProperty.call(fields, sessionId)) return;
      // Not awaited: the badge follows the listener, not this write.
      void setWithMerge(ref, { [sessionId]: { count: '0' } }).catch(() => undefined);
    } catch {
      // Without the document there is nothing to reset.
    }
  }
}
