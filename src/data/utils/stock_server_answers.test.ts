/*
 * Feeds listener reports and local reads to `StockServerAnswers` and checks when an empty read is
 * returned and when it is refused with `StockNotOnDeviceError`. A report passed through `noting`
 * marks its part only if it came from the server, and `check` then relies on that mark.
 */
import type { QuerySnapshot } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { StockNotOnDeviceError } from '../../domain/entities/stock/stock_not_on_device';
import { InMemoryCacheRepository } from '../../../tests/support/in_memory/cache';
import { StockServerAnswers } from './stock_server_answers';

/**
 * Holds just the fields the class looks at, plus `size`, so the cast goes through `unknown`.
 */
const snapshot = (fromCache: boolean, size: number) => ({ metadata: { fromCache }, empty: size === 0, size }) as unknown as QuerySnapshot;

describe('StockServerAnswers', () => {
  it.each([
    ['an empty answer of a part the server never answered', [], snapshot(true, 0), 'not on device'],
    ['an answer with documents, whatever was noted', [], snapshot(true, 2), 'answer'],
    ['an empty answer after the server answered that part', [snapshot(false, 0)], snapshot(true, 0), 'answer'],
    ['an empty answer after only local-copy reports', [snapshot(true, 0)], snapshot(true, 0), 'not on device'],
  ])('%s: %s', async (_, reports, read, expected) => {
    // The factory hands out a new cache on each call, so a mark written by `noting` cannot reach
    // `check` that way. The accepted empty answer must come from the instance's own set.
    const answers = new StockServerAnswers(() => new InMemoryCacheRepository());
    const noted = answers.noting('balances/Main', () => undefined);
    reports.forEach(noted);
    const result = answers.check('balances/Main', read);
    if (expected === 'answer') await expect(result).resolves.toBe(read);
    else await expect(result).rejects.toBeInstanceOf(StockNotOnDeviceError);
  });

  it('keeps the mark on the device for the next start, per part', async () => {
    const cache = new InMemoryCacheRepository();
    new StockServerAnswers(() => cache).noting('items', () => undefined)(snapshot(false, 3));
    // `noting` starts the cache write without returning its promise, so a microtask turn passes
    // before a second instance reads the same cache.
    await Promise.resolve();
    const next = new StockServerAnswers(() => cache);
    await expect(next.check('items', snapshot(true, 0))).resolves.toBeDefined();
    await expect(next.check('balances/Main', snapshot(true, 0))).rejects.toBeInstanceOf(StockNotOnDeviceError);
  });
});
