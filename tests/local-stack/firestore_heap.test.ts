/*
 * Checks the heap size in MB worked out from the machine's memory: half of it, kept between 1024
 * and 16384, unless the environment sets a number.
 */
import { describe, expect, it } from 'vitest';
import { firestoreHeapMb } from '../../scripts/local-stack/firestore_heap.mjs';

const GiB = 2 ** 30;

describe('the Firestore emulator heap', () => {
  // 23 GiB is 23552 MiB, half of which is 11776; half of 1 GiB would be 512, so the lower bound
  // applies.
  it.each([
    ['half of a 23 GiB machine', {}, 23 * GiB, 11776],
    ['at most 16 GiB on a large one', {}, 64 * GiB, 16384],
    ['at least 1 GiB on a small one', {}, 1 * GiB, 1024],
    ['as set', { FIRESTORE_EMULATOR_HEAP_MB: '3000' }, 64 * GiB, 3000],
    ['the default when the setting is no number', { FIRESTORE_EMULATOR_HEAP_MB: 'lots' }, 8 * GiB, 4096],
  ])('%s', (_, env, total, expected) => {
    expect(firestoreHeapMb(env, total)).toBe(expected);
  });
});
