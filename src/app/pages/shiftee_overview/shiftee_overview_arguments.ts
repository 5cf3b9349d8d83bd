import type { FiguresRead } from '../../../domain/entities/stats/day_figures';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';

/** Route argument of "/shiftee_overview": the closed shift to show. */
export interface ShifteeOverviewArguments {
  readonly shiftee: Shiftee;
  /**
   * Where the overview's figures of the shift's day came from; the shift list was read with
   * them, so the shift is as old as they are. None: read from the server.
   */
  readonly read?: FiguresRead | null;
}
