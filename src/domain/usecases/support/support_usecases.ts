/*
 * Reads and resets the unread counter of a support chat session through SupportRepository. Both
 * use cases take the session id, and an empty one completes without a value or a repository call.
 */
import type { SupportRepository } from '../../repositories/support_repository';
import { SingleResultUseCase } from '../use_case';

/** Until the headless chat page has reported a session id, the counter is neither read nor reset. */
export class GetCrispChatUnreadNotificationUseCase extends SingleResultUseCase<string, string> {
  static readonly typeName = 'GetCrispChatUnreadNotificationUseCase';
  constructor(private readonly repository: SupportRepository) {
    super();
  }

  protected override readsNothing(sessionId: string): boolean {
    return sessionId === '';
  }

  protected call(sessionId: string): Promise<string> {
    return this.repository.getCrispChatUnreadCount(sessionId);
  }
}

/**
 * Only the session id is handed over, with no count, so the value stored is the repository's
 * choice.
 */
export class SetCrispChatUnreadNotificationUseCase extends SingleResultUseCase<void, string> {
  static readonly typeName = 'SetCrispChatUnreadNotificationUseCase';
  constructor(private readonly repository: SupportRepository) {
    super();
  }

  protected override readsNothing(sessionId: string): boolean {
    return sessionId === '';
  }

  protected call(sessionId: string): Promise<void> {
    return this.repository.setCrispChatUnreadCount(sessionId);
  }
}
