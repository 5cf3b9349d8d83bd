import type { TeamInvite } from '../../entities/team/team';
import type { TeamRepository } from '../../repositories/team_repository';
import { SingleResultUseCase } from '../use_case';

export class FetchInviteUseCase extends SingleResultUseCase<TeamInvite | null, string> {
  static readonly typeName = 'FetchInviteUseCase';
  constructor(private readonly repository: TeamRepository) {
    super();
  }

  protected call(id: string): Promise<TeamInvite | null> {
    return this.repository.fetchInvite(id);
  }
}
