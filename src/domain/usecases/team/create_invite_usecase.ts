/*
 * Creates an invite for an email and role through TeamRepository and delivers the text it answers
 * with. A null businessName is passed on as null, not replaced or refused.
 */
import type { TeamRole } from '../../entities/team/team';
import type { TeamRepository } from '../../repositories/team_repository';
import { SingleResultUseCase } from '../use_case';

export interface CreateInviteArguments {
  readonly email: string;
  readonly role: TeamRole;
  readonly businessName: string | null;
}

export class CreateInviteUseCase extends SingleResultUseCase<string, CreateInviteArguments> {
  static readonly typeName = 'CreateInviteUseCase';
  constructor(private readonly repository: TeamRepository) {
    super();
  }

  protected call(args: CreateInviteArguments): Promise<string> {
    return this.repository.createInvite(args.email, args.role, args.businessName);
  }
}
