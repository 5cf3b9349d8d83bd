/*
 * Reads the team's members through TeamRepository without arguments and delivers them as one list,
 * then completion, or an error alone.
 */
import type { TeamMember } from '../../entities/team/team';
import type { TeamRepository } from '../../repositories/team_repository';
import { SingleResultUseCase } from '../use_case';

export class FetchMembersUseCase extends SingleResultUseCase<TeamMember[], void> {
  static readonly typeName = 'FetchMembersUseCase';
  constructor(private readonly repository: TeamRepository) {
    super();
  }

  protected call(): Promise<TeamMember[]> {
    return this.repository.fetchMembers();
  }
}
