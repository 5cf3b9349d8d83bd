/*
 * Accepts an invite by its id through TeamRepository and delivers the resulting Membership, then
 * completion; a rejected call goes to onError instead.
 */
import type { Membership } from '../../entities/team/team';
import type { TeamRepository } from '../../repositories/team_repository';
import { SingleResultUseCase } from '../use_case';

export class AcceptInviteUseCase extends SingleResultUseCase<Membership, string> {
  static readonly typeName = 'AcceptInviteUseCase';
  constructor(private readonly repository: TeamRepository) {
    super();
  }

  protected call(id: string): Promise<Membership> {
    return this.repository.acceptInvite(id);
  }
}
