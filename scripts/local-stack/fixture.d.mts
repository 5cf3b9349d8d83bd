// Types of fixture.mjs for the TypeScript tests.
export type FixtureValue = null | string | number | boolean | FixtureValue[] | { $timestamp: string } | { [field: string]: FixtureValue };

export interface FixtureAccount {
  uid: string;
  email: string;
  password: string;
}

export interface Fixture {
  accounts?: FixtureAccount[];
  documents?: Record<string, Record<string, FixtureValue>>;
  files?: Record<string, string>;
}

export interface SeedCounts {
  accounts: number;
  documents: number;
  files: number;
}

export class FixtureError extends Error {
  /**
   * One sentence for each rule broken, in the order the checks ran; the error's message joins
   * these same entries.
   */
  problems: string[];
  constructor(problems: string[], source?: string);
}

/**
 * Null covers both a value that is not text and a text that is no real date-time. Zero is a valid
 * result, so compare with null.
 */
export function parseTimestampText(text: unknown): number | null;
export function validateFixture(fixture: unknown, source?: string): Fixture;
export function readFixtureFile(file: string): Promise<Fixture>;
/**
 * The converter calls nothing but `fromMillis`, so a small stub can replace the SDK class.
 */
export function toFirestoreValue(value: FixtureValue, Timestamp: { fromMillis(ms: number): unknown }): unknown;
export function seedFixture(
  fixture: Fixture,
  target: {
    firestore: import('firebase-admin/firestore').Firestore;
    auth: import('firebase-admin/auth').Auth;
    /**
     * Optional only while the fixture has no files; with files and no folder, seeding throws.
     */
    storageDir?: string;
    Timestamp: typeof import('firebase-admin/firestore').Timestamp;
  },
): Promise<SeedCounts>;
export function seedWithAdmin(fixture: Fixture, options?: { storageDir?: string; appName?: string }): Promise<SeedCounts>;
