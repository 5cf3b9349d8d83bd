/*
 * Checks that the record's separate entries share objects: two reads of `periods` give one reader,
 * and its shifts and cache are those under `stats` and `cache`.
 */
import { describe, expect, it } from 'vitest';
import { appRepositories } from './app_repositories';

describe('the production record', () => {
  it('hands every screen the same period reader, over the same day repository as the shifts and the day reads', () => {
    const periods = appRepositories.periods!;
    expect(appRepositories.periods!.reader).toBe(periods.reader);
    expect(periods.shifts).toBe(appRepositories.stats);
    expect(periods.cache).toBe(appRepositories.cache);
  });
});
