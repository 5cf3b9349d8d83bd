/*
 * Passes requests for cached entries to the SharedPreferenceRepository given to each constructor.
 * No state is held here beyond that reference, so a write becomes visible to a later read only
 * through the repository. Reading screens out an empty key and writing an empty map before the
 * repository is reached.
 */
import type { CachedEntry, SharedPreferenceRepository } from '../../repositories/shared_preference_repository';
import { isEmptyMap, SingleResultUseCase } from '../use_case';

export class GetCachedUseCase extends SingleResultUseCase<CachedEntry, string> {
  static readonly typeName = 'GetCachedUseCase';
  constructor(private readonly repository: SharedPreferenceRepository) {
    super();
  }

  /**
   * The key '' completes without emitting an entry, so a subscriber cannot count on a value
   * arriving before completion.
   */
  protected override readsNothing(key: string): boolean {
    return key === '';
  }

  protected call(key: string): Promise<CachedEntry> {
    return this.repository.getCached(key);
  }
}

/** Writes {"key", "value"}; both must be strings, so a write of none fails and keeps the old value. */
export class SetCachedUseCase extends SingleResultUseCase<void, Record<string, unknown>> {
  static readonly typeName = 'SetCachedUseCase';
  constructor(private readonly repository: SharedPreferenceRepository) {
    super();
  }

  /**
   * {} completes without a write, while {key: 'a'} is not empty, goes on to call and is rejected
   * there for its missing value.
   */
  protected override readsNothing(map: Record<string, unknown>): boolean {
    return isEmptyMap(map);
  }

  /**
   * Being async turns the TypeErrors below into a rejected promise instead of a synchronous throw.
   */
  protected async call(map: Record<string, unknown>): Promise<void> {
    const { key, value } = map;
    if (typeof key !== 'string') throw new TypeError('Cache key must be a string');
    if (typeof value !== 'string') throw new TypeError('Cache value must be a string');
    await this.repository.setCached(key, value);
  }
}

export class DeleteCachedUseCase extends SingleResultUseCase<void, void> {
  static readonly typeName = 'DeleteCachedUseCase';
  constructor(private readonly repository: SharedPreferenceRepository) {
    super();
  }

  protected call(): Promise<void> {
    return this.repository.deleteCached();
  }
}

export class RemoveCachedUseCase extends SingleResultUseCase<void, string> {
  static readonly typeName = 'RemoveCachedUseCase';
  constructor(private readonly repository: SharedPreferenceRepository) {
    super();
  }

  protected call(key: string): Promise<void> {
    return this.repository.removeCached(key);
  }
}
