import type { SupportRepository, SupportSubscription } from '../../domain/repositories/support_repository';
import type { DocumentReference } from 'firebase/firestore';
import { chatUnreadCollection, ownerOfChatSession } from '../../domain/entities/support/chat_session';
import { documentRef, getDocument, getFirebaseUid, listen, setWithMerge } from '../utils/firebase';

/** The stored count as the badge shows it: text unchanged, numbers in their plain form. */
export function countText(count: unknown): string {
  if (count === undefined || count === null) return '0';
  if (typeof count === 'string') return count;
  if (typeof count === 'number' || typeof count === 'boolean' || typeof count === 'bigint') return String(count);
  return JSON.stringify(count) ?? '0';
}

/** The counter of one session in the document's field map; "0" when that session has none. */
export function unreadCountOf(fields: Record<string, unknown> | undefined, sessionId: string): string {
  if (!fields) throw new Error('chat counter has no fields');
  if (!Object.prototype.hasOwnProperty.call(fields, sessionId)) return '0';
  const session = fields[sessionId];
  if (session === null || session === undefined) return '0';
  // An entry that is not a counter map (the text "7", a list) is unreadable, not "0".
  if (typeof session !== 'object' || Array.isArray(session)) throw new Error(`chat counter: session ${sessionId} is not a map`);
  return countText((session as Record<string, unknown>).count);
}

/** The owner's copy of one chat session, `data/{uid}/chatUnread/{sessionId}`; null for a name that is no session of ours. */
function sessionRef(sessionId: string): (() => Promise<DocumentReference>) | null {
  // A session name is one path segment; anything else would name another document.
  if (ownerOfChatSession(sessionId) === null) return null;
  return async () => documentRef('data', getFirebaseUid(), chatUnreadCollection, sessionId);
}

export class DataSupportRepository implements SupportRepository {
  private static _instance: DataSupportRepository | undefined;

  static get instance(): DataSupportRepository {
    DataSupportRepository._instance ??= new DataSupportRepository();
    return DataSupportRepository._instance;
  }

  readonly collection = chatUnreadCollection;

  listen(sessionId: string, onSnapshot: (snapshot: unknown) => void): SupportSubscription {
    const ref = sessionRef(sessionId);
    if (!ref) return { cancel: () => undefined };
    // Counter reads fail silently: a listener error only stops the badge from changing.
    return listen(ref, onSnapshot, () => undefined);
  }

  async getCrispChatUnreadCount(sessionId: string): Promise<string> {
    const ref = sessionRef(sessionId);
    if (!ref) return '0';
    const snapshot = await getDocument(await ref(), 'cache');
    return snapshot.exists() ? unreadCountOf({ [sessionId]: snapshot.data() }, sessionId) : '0';
  }

  async setCrispChatUnreadCount(sessionId: string): Promise<void> {
    try {
      const target = sessionRef(sessionId);
      if (!target) return;
      const ref = await target();
      // Only a session the backend has copied has a count to reset; the rules refuse any other.
      if (!(await getDocument(ref)).exists()) return;
      // Not awaited: the badge follows the listener, not this write.
      void setWithMerge(ref, { count: '0' }).catch(() => undefined);
    } catch {
      // Without the document there is nothing to reset.
    }
  }
}
