import type { Shiftee } from '../../../domain/entities/stats/shiftee';

/** Route argument of "/shiftee_overview": the closed shift to show. */
export interface ShifteeOverviewArguments {
  readonly shiftee: Shiftee;
}
