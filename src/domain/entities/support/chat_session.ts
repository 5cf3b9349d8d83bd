// The chat page is opened with the owner's user id as its token, and names its session
// "session_" followed by that token. The shared counter document holds every account's
// sessions; the backend hands each one to the account its name belongs to.

const prefix = 'session_';
// Auth user ids of this system: letters, digits, "-" and "_", at most 128. Anything else
// (a "/", a dot, an empty id) could name another path, so it names no owner.
const uidPattern = /^[A-Za-z0-9_-]{1,128}$/;

/** The chat session of an owner, as the chat page reports it. */
export function chatSessionOf(uid: string): string {
  return `${prefix}${uid}`;
}

/** The owner a chat session belongs to, or null when its name is not one of ours. */
export function ownerOfChatSession(sessionId: string): string | null {
  if (!sessionId.startsWith(prefix)) return null;
  const uid = sessionId.slice(prefix.length);
  return uidPattern.test(uid) ? uid : null;
}

/** The owner's copy of a session: `data/{uid}/chatUnread/{sessionId}`. */
export const chatUnreadCollection = 'chatUnread';
