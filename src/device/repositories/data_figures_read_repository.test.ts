// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { DataFiguresReadRepository, figuresReadAtKey } from './data_figures_read_repository';
import { DataSharedPreferenceRepository } from './data_shared_preference_repository';

describe('the times of the last server reads', () => {
  const cache = DataSharedPreferenceRepository.instance;
  const repository = new DataFiguresReadRepository(cache);
  const at = AppDateTime.local(2026, 12, 19, 10, 42);

  // The cache is one shared instance, so without this a time stored by one test would be found by
  // the next. The returned promise makes the runner wait until the store is empty.
  beforeEach(() => cache.deleteCached());

  it('keeps one time per day and device, never mixing devices whose names look alike', async () => {
    await repository.setLastServerRead('2026-12-19', null, at);
    await repository.setLastServerRead('2026-12-19', 'POS:1', at.plusHours(1));
    expect((await repository.lastServerRead('2026-12-19', null))?.epochMs).toBe(at.epochMs);
    expect((await repository.lastServerRead('2026-12-19', 'POS:1'))?.epochMs).toBe(at.plusHours(1).epochMs);
    // Only null and "POS:1" were written for this day, so "POS" must not match as the start of a
    // longer name.
    expect(await repository.lastServerRead('2026-12-19', 'POS')).toBeNull();
    expect(await repository.lastServerRead('2026-12-18', null)).toBeNull();
    // Joined with plain colons, both keys would end in 2026-12-19:POS:1. As JSON lists they stay
    // apart, because the quotes show where the day stops.
    expect(figuresReadAtKey('2026-12-19', 'POS:1')).not.toBe(figuresReadAtKey('2026-12-19:POS', '1'));
  });

  it('reads a value it did not write as never, and forgets everything with the cache', async () => {
    // Number('yesterday') is NaN, which the read turns into null instead of passing it to
    // fromMillis, which would throw.
    await cache.setCached(figuresReadAtKey('2026-12-19', null), 'yesterday');
    expect(await repository.lastServerRead('2026-12-19', null)).toBeNull();
    await repository.setLastServerRead('2026-12-19', null, at);
    await cache.deleteCached();
    expect(await repository.lastServerRead('2026-12-19', null)).toBeNull();
  });
});
