import type { AppDateTime } from '../../domain/entities/date_time';
import type { Period } from '../../domain/entities/stats/period';

/** Route argument of "/cash_shifts": the overview's day, device and period (a day when absent). */
export interface CashShiftsArguments {
  readonly dateTime: AppDateTime;
  readonly posName: string | null;
  readonly period?: Period;
}
