/*
 * Looks up one invite by id through TeamRepository. A null answer is an ordinary value: it reaches
 * onNext, not onError.
 */
import type { LinkedInvite } from '../../entities/team/team';
import type { TeamRepository } from '../../repositories/team_repository';
import { SingleResultUseCase } from '../use_case';

export class FetchInviteUseCase extends SingleResultUseCase<LinkedInvite | null, string> {
  static readonly typeName = 'FetchInviteUseCase';
  constructor(private readonly repository: TeamRepository) {
    super();
  }

  protected call(id: string): Promise<LinkedInvite | null> {
    return this.repository.fetchInvite(id);
  }
}
