/*
 * Connects the team controller to the use cases that read and write the team. Each method starts
 * one use case with an observer that carries the operation's name, and the result reaches the
 * controller through the callbacks of that name. Removing a member and withdrawing an invite are
 * wrapped to outlive the screen; the reads and the writing of an invite are not.
 */
import type { TeamInvite, TeamMember } from '../../domain/entities/team/team';
import type { TeamRepository, TeamSubscription } from '../../domain/repositories/team_repository';
import { CreateInviteUseCase, type CreateInviteArguments } from '../../domain/usecases/team/create_invite_usecase';
import { DeleteInviteUseCase } from '../../domain/usecases/team/delete_invite_usecase';
import { FetchInvitesUseCase } from '../../domain/usecases/team/fetch_invites_usecase';
import { FetchMembersUseCase } from '../../domain/usecases/team/fetch_members_usecase';
import { RemoveMemberUseCase } from '../../domain/usecases/team/remove_member_usecase';
import { observer, outlivesScreen, type Operation, PresenterOf } from '../screen/presenter';

export interface TeamRepositories {
  team: TeamRepository;
}

/**
 * Maps each operation to its result and, where it has one, its argument. The keys give the
 * callback names: fetchMembers is answered by fetchMembersOnNext, OnComplete and OnError.
 */
type TeamOperations = {
  fetchMembers: Operation<TeamMember[]>;
  createInvite: Operation<string, CreateInviteArguments>;
  removeMember: Operation<void, string>;
  fetchInvites: Operation<TeamInvite[]>;
  deleteInvite: Operation<void, string>;
};

export class TeamPresenter extends PresenterOf<TeamOperations, TeamRepositories>() {
  private readonly fetchMembersUseCase = new FetchMembersUseCase(this.repositories.team);
  private readonly createInviteUseCase = new CreateInviteUseCase(this.repositories.team);
  // A removal the owner asked for goes through even when they leave the screen at once.
  private readonly removeMemberUseCase = outlivesScreen(new RemoveMemberUseCase(this.repositories.team));

  private readonly fetchInvitesUseCase = new FetchInvitesUseCase(this.repositories.team);
  /**
   * Wrapped like the removal: a withdrawal that has started goes through after the owner leaves.
   */
  private readonly deleteInviteUseCase = outlivesScreen(new DeleteInviteUseCase(this.repositories.team));

  /**
   * A direct subscription, without a use case or observer. The caller owns what is returned and
   * must cancel it.
   */
  listenMembers(onReport: () => void, onError: (error: unknown) => void): TeamSubscription {
    return this.repositories.team.listenMembers(onReport, onError);
  }

  fetchMembers(): void {
    void this.fetchMembersUseCase.execute(observer(this, 'fetchMembers'));
  }

  createInvite(args: CreateInviteArguments): void {
    // The arguments go in twice: to the use case for the write, and to the observer so that the
    // callbacks learn which call was answered.
    void this.createInviteUseCase.execute(observer(this, 'createInvite', args), args);
  }

  removeMember(memberUid: string): void {
    void this.removeMemberUseCase.execute(observer(this, 'removeMember', memberUid), memberUid);
  }

  fetchInvites(): void {
    void this.fetchInvitesUseCase.execute(observer(this, 'fetchInvites'));
  }

  deleteInvite(id: string): void {
    // The id given to the observer lets the controller release the right row after success or
    // failure.
    void this.deleteInviteUseCase.execute(observer(this, 'deleteInvite', id), id);
  }
}
