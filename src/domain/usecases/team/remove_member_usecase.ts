/*
 * Removes the member with the given uid through TeamRepository; observers get an undefined value,
 * then completion, or only the error.
 */
import type { TeamRepository } from '../../repositories/team_repository';
import { SingleResultUseCase } from '../use_case';

export class RemoveMemberUseCase extends SingleResultUseCase<void, string> {
  static readonly typeName = 'RemoveMemberUseCase';
  constructor(private readonly repository: TeamRepository) {
    super();
  }

  protected call(memberUid: string): Promise<void> {
    return this.repository.removeMember(memberUid);
  }
}
