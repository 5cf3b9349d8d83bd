import type { AppDateTime } from '../../../domain/entities/date_time';

/** Route argument of "/sales_summary": only the date of `dateTime` matters; no device means all. */
export interface SalesSummaryArguments {
  readonly dateTime: AppDateTime;
  readonly posName: string | null;
}
