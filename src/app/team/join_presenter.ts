/*
 * Runs the operations of a join link as use cases over one team repository and hands each outcome
 * to the callbacks its controller has set.
 */
import type { LinkedInvite, Membership } from '../../domain/entities/team/team';
import type { TeamRepository } from '../../domain/repositories/team_repository';
import { AcceptInviteUseCase } from '../../domain/usecases/team/accept_invite_usecase';
import { CreateAccountUseCase, type CreateAccountArguments } from '../../domain/usecases/team/create_account_usecase';
import { FetchInviteUseCase } from '../../domain/usecases/team/fetch_invite_usecase';
import { observer, type Operation, PresenterOf } from '../screen/presenter';

export interface JoinRepositories {
  team: TeamRepository;
}

/**
 * These keys pair with the names given to `observer` and with the controller's callbacks, such as
 * fetchInviteOnNext, so a rename has to reach all of them.
 */
type JoinOperations = {
  fetchInvite: Operation<LinkedInvite | null>;
  acceptInvite: Operation<Membership>;
  createAccount: Operation<void, CreateAccountArguments>;
};

export class JoinPresenter extends PresenterOf<JoinOperations, JoinRepositories>() {
  /**
   * Field initialisers run after the base constructor, so `repositories` can already be read here.
   */
  private readonly fetchInviteUseCase = new FetchInviteUseCase(this.repositories.team);
  private readonly acceptInviteUseCase = new AcceptInviteUseCase(this.repositories.team);
  private readonly createAccountUseCase = new CreateAccountUseCase(this.repositories.team);

  fetchInvite(id: string): void {
    // The result arrives through the observer; the returned promise is deliberately not awaited.
    void this.fetchInviteUseCase.execute(observer(this, 'fetchInvite'), id);
  }

  acceptInvite(id: string): void {
    void this.acceptInviteUseCase.execute(observer(this, 'acceptInvite'), id);
  }

  createAccount(args: CreateAccountArguments): void {
    void this.createAccountUseCase.execute(observer(this, 'createAccount', args), args);
  }
}
