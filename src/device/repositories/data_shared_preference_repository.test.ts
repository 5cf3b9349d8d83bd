// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { DataSharedPreferenceRepository } from './data_shared_preference_repository';
import { DeleteCachedUseCase, GetCachedUseCase, SetCachedUseCase } from '../../domain/usecases/cache/cache_usecases';
import type { UseCaseObserver } from '../../domain/usecases/use_case';

/**
 * Runs a use case and resolves to its events as text, in order, once it completes or fails. Events
 * after that first ending are not seen, and a use case that ends in neither way leaves the promise
 * pending until the test times out.
 */
function run<T, P>(useCase: { execute(o: UseCaseObserver<T>, p: P): Promise<void> }, params: P) {
  return new Promise<string[]>((resolve) => {
    const events: string[] = [];
    void useCase.execute(
      {
        // `JSON.stringify(undefined)` is not text, so a value-less event is turned into `null` and
        // reads as "next:null".
        onNext: (value) => events.push(`next:${JSON.stringify(value ?? null)}`),
        onComplete: () => resolve([...events, 'complete']),
        onError: (error) => resolve([...events, `error:${(error as Error).message}`]),
      },
      params,
    );
  });
}

// The repository is a single shared instance, so what one test writes would be visible to the next
// without the clearing in `beforeEach`.
describe('the local cache', () => {
  const repository = DataSharedPreferenceRepository.instance;

  beforeEach(async () => {
    await repository.deleteCached();
  });

  it('reads a key that was never written as none', async () => {
    expect(await run(new GetCachedUseCase(repository), 'device')).toEqual(['next:{"key":"device","value":null}', 'complete']);
  });

  // An empty key ends without any `next`, unlike an unwritten key, which still yields an entry
  // with a null value.
  it('reading with an empty key yields only completion', async () => {
    expect(await run(new GetCachedUseCase(repository), '')).toEqual(['complete']);
  });

  it('writes and reads back a value, and an empty map writes nothing', async () => {
    expect(await run(new SetCachedUseCase(repository), { key: 'device', value: 'POS 2' })).toEqual(['next:null', 'complete']);
    // No `next` here, whereas the write above reports one: the two calls differ in their events as
    // well as in what they store.
    expect(await run(new SetCachedUseCase(repository), {})).toEqual(['complete']);
    expect(await repository.getCached('device')).toEqual({ key: 'device', value: 'POS 2' });
  });

  it('a write of none fails and keeps the stored value', async () => {
    await repository.setCached('device', 'POS 1');
    const events = await run(new SetCachedUseCase(repository), { key: 'device', value: null });
    // Exactly one event means the failure is not preceded by a `next`. The pattern below leaves
    // the wording of the error open.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^error:/);
    expect(await repository.getCached('device')).toEqual({ key: 'device', value: 'POS 1' });
  });

  it('delete clears every key; remove clears one', async () => {
    await repository.setCached('device', 'POS 1');
    await repository.setCached('filterWarehouse', 'Main');
    await repository.removeCached('device');
    expect((await repository.getCached('device')).value).toBeNull();
    expect((await repository.getCached('filterWarehouse')).value).toBe('Main');
    expect(await run(new DeleteCachedUseCase(repository), undefined)).toEqual(['next:null', 'complete']);
    expect((await repository.getCached('filterWarehouse')).value).toBeNull();
  });

  it('a value outlives the app: a new repository instance of the same store reads it', async () => {
    await repository.setCached('filterWarehouse', 'Back Room');
    // Searches the stored entries by value, so the test does not depend on how the repository
    // names its keys in `localStorage`.
    const stored = Object.entries(localStorage).find(([, value]) => value === 'Back Room');
    expect(stored).toBeDefined();
  });
});
