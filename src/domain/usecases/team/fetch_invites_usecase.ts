/*
 * Reads the invites through TeamRepository without arguments and delivers the list in one value;
 * an empty list still reaches onNext.
 */
import type { TeamInvite } from '../../entities/team/team';
import type { TeamRepository } from '../../repositories/team_repository';
import { SingleResultUseCase } from '../use_case';

export class FetchInvitesUseCase extends SingleResultUseCase<TeamInvite[], void> {
  static readonly typeName = 'FetchInvitesUseCase';
  constructor(private readonly repository: TeamRepository) {
    super();
  }

  protected call(): Promise<TeamInvite[]> {
    return this.repository.fetchInvites();
  }
}
