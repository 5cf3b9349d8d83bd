/** A live listener that the owner cancels when it is disposed. */
export interface SupportSubscription {
  cancel(): void;
}

/** The chat unread counter of the signed-in owner's chat session, as our backend copies it. */
export interface SupportRepository {
  /** The session's current state at once, then one call per change; the snapshot itself is not read here. */
  listen(sessionId: string, onSnapshot: (snapshot: unknown) => void): SupportSubscription;
  /** The counter of one chat session from the device's local copy, as text; "0" when absent. */
  getCrispChatUnreadCount(sessionId: string): Promise<string>;
  /** Starts writing {"count": "0"} for a session the owner's copy holds; writes nothing for another. */
  setCrispChatUnreadCount(sessionId: string): Promise<void>;
}
