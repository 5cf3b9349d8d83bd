import type { SupportRepository, SupportSubscription } from '../../../src/domain/repositories/support_repository';

/** The owner's chat sessions as a field map by session id; `emit()` plays the listeners' next snapshot. */
export class InMemorySupportRepository implements SupportRepository {
  fields: Record<string, unknown> | undefined = {};
  readonly resets: string[] = [];
  private listeners = new Set<(snapshot: unknown) => void>();
  listens = 0;

  /** The session each listener was opened for, in order. */
  readonly listenedSessions: string[] = [];

  listen(sessionId: string, onSnapshot: (snapshot: unknown) => void): SupportSubscription {
    this.listens++;
    this.listenedSessions.push(sessionId);
    this.listeners.add(onSnapshot);
    queueMicrotask(() => {
      if (this.listeners.has(onSnapshot)) onSnapshot(this.fields);
    });
    return { cancel: () => void this.listeners.delete(onSnapshot) };
  }

  get liveListeners(): number {
    return this.listeners.size;
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener(this.fields);
  }

  async getCrispChatUnreadCount(sessionId: string): Promise<string> {
    // An undefined document fails the read, while a session absent from an existing document
    // counts as `'0'`.
    if (!this.fields) throw new Error('not in the local copy');
    const session = this.fields[sessionId] as { count?: unknown } | undefined | null;
    return session ? String(session.count) : '0';
  }

  async setCrispChatUnreadCount(sessionId: string): Promise<void> {
    // Logged before the check, so resets of unknown sessions are recorded too.
    this.resets.push(sessionId);
    // As the database: only a session the document holds is reset.
    if (this.fields && Object.prototype.hasOwnProperty.call(this.fields, sessionId)) this.fields = { ...this.fields, [sessionId]: { count: '0' } };
  }
}
