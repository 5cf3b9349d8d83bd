import type { AppDateTime } from '../../../domain/entities/date_time';

/** Route argument of "/top_items": only the date of `dateTime` matters; no device means all. */
export interface TopItemsArguments {
  readonly dateTime: AppDateTime;
  readonly posName: string | null;
}
