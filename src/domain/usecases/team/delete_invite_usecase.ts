/*
 * Deletes the invite with the given id through TeamRepository; success arrives as an undefined
 * value followed by completion.
 */
import type { TeamRepository } from '../../repositories/team_repository';
import { SingleResultUseCase } from '../use_case';

export class DeleteInviteUseCase extends SingleResultUseCase<void, string> {
  static readonly typeName = 'DeleteInviteUseCase';
  constructor(private readonly repository: TeamRepository) {
    super();
  }

  protected call(id: string): Promise<void> {
    return this.repository.deleteInvite(id);
  }
}
