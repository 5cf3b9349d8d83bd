import type { TeamRepository, TeamSubscription } from '../../domain/repositories/team_repository';

/**
 * A team repository whose code (and the auth and query code it needs) loads on its first call,
 * so the sign-in form's chunk carries none of it. A listener cancelled before the code arrived
 * never starts.
 */
export function lazyTeamRepository(load: () => Promise<TeamRepository>): TeamRepository {
  let loading: Promise<TeamRepository> | null = null;
  const repository = () => (loading ??= load().catch((error: unknown) => {
    // A failed load (a lost chunk, say) is tried again on the next call.
    loading = null;
    throw error;
  }));
  const call =
    <K extends keyof TeamRepository>(name: K) =>
    async (...args: Parameters<TeamRepository[K]>): Promise<Awaited<ReturnType<TeamRepository[K]>>> => {
      const loaded = await repository();
      return (loaded[name] as (...inner: Parameters<TeamRepository[K]>) => Promise<Awaited<ReturnType<TeamRepository[K]>>>)(...args);
    };
  const listen = (start: (loaded: TeamRepository) => TeamSubscription, onError?: (error: unknown) => void): TeamSubscription => {
    let cancelled = false;
    let inner: TeamSubscription | null = null;
    repository().then(
      (loaded) => {
        if (!cancelled) inner = start(loaded);
      },
      (error: unknown) => {
        if (!cancelled) onError?.(error);
      },
    );
    return {
      cancel() {
        cancelled = true;
        inner?.cancel();
      },
    };
  };
  return {
    fetchMembers: call('fetchMembers'),
    createInvite: call('createInvite'),
    fetchInvites: call('fetchInvites'),
    deleteInvite: call('deleteInvite'),
    fetchInvite: call('fetchInvite'),
    acceptInvite: call('acceptInvite'),
    removeMember: call('removeMember'),
    createAccount: call('createAccount'),
    fetchMemberships: call('fetchMemberships'),
    listenMembers: (callback, onError) => listen((loaded) => loaded.listenMembers(callback, onError), onError),
    listenMembership: (ownerUid, onReport, onError) => listen((loaded) => loaded.listenMembership(ownerUid, onReport, onError), onError),
  };
}
