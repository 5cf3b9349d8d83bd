/*
 * Checks when a lazily loaded team repository loads its code, and what callers and listeners see
 * before, during and after that load. A fake repository sits behind a load function that can be
 * counted or made to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TeamRepository } from '../../domain/repositories/team_repository';
import { lazyTeamRepository } from './lazy_team_repository';

function loadedRepository() {
  const cancel = vi.fn();
  const repository = {
    fetchMemberships: vi.fn(async () => [{ ownerUid: 'owner-1', role: 'manager', name: 'Kapihan sa Kanto' }]),
    listenMembership: vi.fn((_owner: string, onReport: (member: boolean) => void) => {
      // Reports at once, inside the call, so a report shows that the listener was started.
      onReport(true);
      return { cancel };
    }),
  } as unknown as TeamRepository;
  return { repository, cancel };
}

describe('the team repository loaded on first call', () => {
  it('loads once, then passes calls and listeners on', async () => {
    const { repository, cancel } = loadedRepository();
    const load = vi.fn(async () => repository);
    const team = lazyTeamRepository(load);
    expect(load).not.toHaveBeenCalled();
    await expect(team.fetchMemberships()).resolves.toEqual([{ ownerUid: 'owner-1', role: 'manager', name: 'Kapihan sa Kanto' }]);
    const reports: boolean[] = [];
    const watch = team.listenMembership('owner-1', (member) => reports.push(member));
    // The listener starts only after the load promise settles, so its report has to be waited for.
    await vi.waitFor(() => expect(reports).toEqual([true]));
    watch.cancel();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never starts a listener cancelled before the code arrived', async () => {
    const { repository } = loadedRepository();
    const team = lazyTeamRepository(async () => repository);
    // Cancelled in the same turn, before the load can settle. The fetch on the next line then
    // waits until the code has arrived, so a listener still due would have started by the check.
    team.listenMembership('owner-1', () => undefined).cancel();
    await team.fetchMemberships();
    expect(repository.listenMembership).not.toHaveBeenCalled();
  });

  it('reports a failed load to the caller and to a listener, and tries again on the next call', async () => {
    const { repository } = loadedRepository();
    const load = vi.fn<() => Promise<TeamRepository>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(repository);
    const team = lazyTeamRepository(load);
    const onError = vi.fn();
    // Starts the first load, and the fetch below joins it while it is pending. One rejection thus
    // reaches both, and the last fetch makes load call number two.
    team.listenMembership('owner-1', () => undefined, onError);
    await expect(team.fetchMemberships()).rejects.toThrow('chunk lost');
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('chunk lost')));
    await expect(team.fetchMemberships()).resolves.toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
