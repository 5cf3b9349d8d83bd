import os from 'node:os';

/**
 * The Firestore emulator's heap: it keeps what a long run wrote (a clear does not give it all
 * back), and at Java's default of a quarter of the memory a whole test run filled it and stalled
 * every read. Half the machine, at most 16 GiB; FIRESTORE_EMULATOR_HEAP_MB sets another.
 */
export function firestoreHeapMb(env = process.env, totalBytes = os.totalmem()) {
  const asked = Number(env.FIRESTORE_EMULATOR_HEAP_MB);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1024, Math.min(16 * 1024, Math.floor(totalBytes / 2 / 2 ** 20)));
}
