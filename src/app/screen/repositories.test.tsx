/*
 * Checks that a strict record returns the very object given and names a missing required one.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryCacheRepository } from '../../../tests/support/in_memory/cache';
import { strictRepositories } from './repositories';

describe('strictRepositories', () => {
  it('hands out what was given and throws with the name of one left out', () => {
    const cache = new InMemoryCacheRepository();
    // Building with gaps succeeds, since each getter looks up its entry only when read.
    const record = strictRepositories({ cache });
    expect(record.cache).toBe(cache);
    expect(() => record.stats).toThrow('No "stats" repository was given to this screen');
    expect(() => record.usageAnalytics).toThrow('No "usageAnalytics" repository was given to this screen');
  });
});
