// Types of demo_fixture.mjs for the TypeScript tests.
import type { Fixture } from './fixture.mjs';

export const DEMO_UID: string;
export const DEMO_DAYS: number;
export const COLLECTION_DAYS: number[];
export const MISSING_DAY: number;
export const EMPTY_DAY: number;
export function isUtcTextDay(back: number): boolean;
export function generateDemoFixture(options: {
  today?: Date | string | number;
  /** The moment of `today` the business stops at (what `npm start` seeds); none: the whole day. */
  endAt?: Date | string | number;
  email: string;
  password: string;
  uid?: string;
  zone?: string;
  /** The hour the business day starts, "00:00" unless told. */
  dayStartsAt?: string;
}): Fixture;
