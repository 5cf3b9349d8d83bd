import type { AppDateTime } from '../date_time';
import type { Shiftee } from '../stats/shiftee';

/**
 * One closed shift of a period's read. A shift whose document cannot be read stays in the list
 * with what could be read of it, so the owner sees that it exists and that its figures are missing.
 */
export type ShiftRead =
  | { readonly readable: true; readonly shift: Shiftee }
  | {
      readonly readable: false;
      readonly cashier: string | null;
      readonly posName: string | null;
      readonly startShift: AppDateTime | null;
      readonly endShift: AppDateTime | null;
    };
