import type { Observable } from 'rxjs';
import type { SupportRepository } from '../../repositories/support_repository';
import { completeOnly, singleResult, UseCase } from '../use_case';

/** Until the headless chat page has reported a session id, the counter is neither read nor reset. */
export class GetCrispChatUnreadNotificationUseCase extends UseCase<string, string> {
  static readonly typeName = 'GetCrispChatUnreadNotificationUseCase';
  constructor(private readonly repository: SupportRepository) {
    super();
  }

  protected buildUseCaseStream(sessionId: string): Observable<string> {
    if (sessionId === '') return completeOnly();
    return singleResult(() => this.repository.getCrispChatUnreadCount(sessionId));
  }
}

export class SetCrispChatUnreadNotificationUseCase extends UseCase<void, string> {
  static readonly typeName = 'SetCrispChatUnreadNotificationUseCase';
  constructor(private readonly repository: SupportRepository) {
    super();
  }

  protected buildUseCaseStream(sessionId: string): Observable<void> {
    if (sessionId === '') return completeOnly();
    return singleResult(() => this.repository.setCrispChatUnreadCount(sessionId));
  }
}
