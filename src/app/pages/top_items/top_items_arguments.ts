import type { AppDateTime } from '../../../domain/entities/date_time';
import type { Period } from '../../../domain/entities/stats/period';

/** Route argument of "/top_items": only the date of `dateTime` matters; no device means all. */
export interface TopItemsArguments {
  readonly dateTime: AppDateTime;
  readonly posName: string | null;
  /** The overview's period; a day when absent. */
  readonly period?: Period;
}
