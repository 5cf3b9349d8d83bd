/*
 * Checks that session names and user ids convert both ways, and that malformed names give no
 * owner.
 */
import { describe, expect, it } from 'vitest';
import { chatSessionOf, ownerOfChatSession } from './chat_session';

describe('ownerOfChatSession', () => {
  // Only the leading prefix is cut off, so an id may itself contain underscores. 128 characters is
  // the longest id accepted; the refused list tries 129.
  it.each([
    ['session_demo-owner', 'demo-owner'],
    ['session_Xy3kP9qL2mN8vB4cR7tW1zA5dE6f', 'Xy3kP9qL2mN8vB4cR7tW1zA5dE6f'],
    ['session_someone_else', 'someone_else'],
    [`session_${'u'.repeat(128)}`, 'u'.repeat(128)],
  ])('gives %s to %s', (sessionId, uid) => {
    expect(ownerOfChatSession(sessionId)).toBe(uid);
    expect(chatSessionOf(uid)).toBe(sessionId);
  });

  it.each([
    ['no prefix', 'demo-owner'],
    ['another prefix', 'visitor_demo-owner'],
    ['an empty id', 'session_'],
    ['a path', 'session_a/chatUnread/x'],
    ['a dot segment', 'session_..'],
    ['a field path', 'session_a.count'],
    ['an id too long for an account', `session_${'u'.repeat(129)}`],
    ['other scripts', 'session_مالك'],
  ])('names no owner for %s', (_label, sessionId) => {
    expect(ownerOfChatSession(sessionId)).toBeNull();
  });
});
