// Types of firestore_heap.mjs for the TypeScript tests.
export function firestoreHeapMb(env?: Record<string, string | undefined>, totalBytes?: number): number;
