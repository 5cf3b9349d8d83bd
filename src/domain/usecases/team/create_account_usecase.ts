/*
 * Creates an account from an email and password through TeamRepository. There is no result to
 * show, so onNext receives undefined just before onComplete.
 */
import type { TeamRepository } from '../../repositories/team_repository';
import { SingleResultUseCase } from '../use_case';

export interface CreateAccountArguments {
  readonly email: string;
  readonly password: string;
}

export class CreateAccountUseCase extends SingleResultUseCase<void, CreateAccountArguments> {
  static readonly typeName = 'CreateAccountUseCase';
  constructor(private readonly repository: TeamRepository) {
    super();
  }

  protected call(args: CreateAccountArguments): Promise<void> {
    return this.repository.createAccount(args.email, args.password);
  }
}
