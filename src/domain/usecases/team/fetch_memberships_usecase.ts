/*
 * Reads memberships through TeamRepository without arguments; the list arrives as one value, in
 * the same Membership type that AcceptInviteUseCase delivers singly.
 */
import type { Membership } from '../../entities/team/team';
import type { TeamRepository } from '../../repositories/team_repository';
import { SingleResultUseCase } from '../use_case';

export class FetchMembershipsUseCase extends SingleResultUseCase<Membership[], void> {
  static readonly typeName = 'FetchMembershipsUseCase';
  constructor(private readonly repository: TeamRepository) {
    super();
  }

  protected call(): Promise<Membership[]> {
    return this.repository.fetchMemberships();
  }
}
